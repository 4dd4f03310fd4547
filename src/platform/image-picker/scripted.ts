import type { ImagePicker, PickedImage } from './port';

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
