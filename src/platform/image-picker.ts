import { definePort, lazyAdapter } from './port';

/** A local file to upload: a file address on phones, or the picked blob on the web. */
export interface LocalFile {
  uri: string;
  blob?: Blob;
}

/** A picked picture: its file address, and on the web the picked file itself (the address is only a blob link). */
export type PickedImage = LocalFile;

/** Picture picking as the app needs it: one image from the camera or from the gallery. */
export interface ImagePicker {
  /** Takes a photo, the rear camera preferred; undefined when cancelled or refused. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** One image from the device's gallery or files; undefined when cancelled. */
  pickFromGallery(): Promise<PickedImage | undefined>;
}

/** expo-image-picker: the camera and photo library on phones, a file input in the browser. */
export function defaultImagePicker(): ImagePicker {
  return lazyAdapter<ImagePicker>(() => import('./image-picker-expo').then((m) => m.expoImagePicker()));
}

export const imagePickerPort = definePort<ImagePicker>(defaultImagePicker);

/**
 * A picker that answers from a queue (tests, scripted runs): each call takes
 * the next answer; undefined or an empty queue means the customer cancelled.
 */
export function scriptedImagePicker(answers: (PickedImage | undefined | Error)[] = []): ImagePicker & {
  answers: (PickedImage | undefined | Error)[];
  calls: ('camera' | 'gallery')[];
} {
  const calls: ('camera' | 'gallery')[] = [];
  const next = async (kind: 'camera' | 'gallery') => {
    calls.push(kind);
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a;
  };
  return { answers, calls, takePhoto: () => next('camera'), pickFromGallery: () => next('gallery') };
}
