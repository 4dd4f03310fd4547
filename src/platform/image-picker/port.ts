import { providedPort } from '../port';
import type { LocalFile } from '../port';

export type { LocalFile };

/** A picked picture: its file address, and on the web the picked file itself (the address is only a blob link). */
export type PickedImage = LocalFile;

/** Picture picking as the app needs it: one image from the camera or from the gallery. */
export interface ImagePicker {
  /** Takes a photo, the rear camera preferred; undefined when cancelled or refused. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** One image from the device's gallery or files; undefined when cancelled. */
  pickFromGallery(): Promise<PickedImage | undefined>;
  /** Several images from the gallery at full size, in the order picked; none when cancelled. */
  pickManyFromGallery(): Promise<PickedImage[]>;
}

/** expo-image-picker: the camera and photo library on phones, a file input in the browser. */
export const imagePickerPort = providedPort<ImagePicker>('image picker');
