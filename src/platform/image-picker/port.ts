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

type ScriptedAnswer = PickedImage | PickedImage[] | undefined | Error;

/**
 * A picker that answers from a queue (tests, scripted runs): each call takes
 * the next answer; undefined or an empty queue means the customer cancelled.
 * A several-image pick takes a list (or one image as a list of one).
 */
export function scriptedImagePicker(answers: ScriptedAnswer[] = []): ImagePicker & {
  answers: ScriptedAnswer[];
  calls: ('camera' | 'gallery' | 'gallery-many')[];
} {
  const calls: ('camera' | 'gallery' | 'gallery-many')[] = [];
  const take = (kind: 'camera' | 'gallery' | 'gallery-many') => {
    calls.push(kind);
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a;
  };
  const one = async (kind: 'camera' | 'gallery') => {
    const a = take(kind);
    return Array.isArray(a) ? a[0] : a;
  };
  const many = async () => {
    const a = take('gallery-many');
    return a === undefined ? [] : Array.isArray(a) ? a : [a];
  };
  return { answers, calls, takePhoto: () => one('camera'), pickFromGallery: () => one('gallery'), pickManyFromGallery: many };
}
