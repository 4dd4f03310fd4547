import type { DocumentPicker, PickedDocument } from './port';

/**
 * A picker that answers from a queue (tests, scripted runs): each call takes
 * the next answer; undefined or an empty queue means the customer cancelled.
 */
export function scriptedDocumentPicker(answers: (PickedDocument | undefined | Error)[] = []): DocumentPicker & {
  answers: (PickedDocument | undefined | Error)[];
  calls: number;
} {
  const picker = {
    answers,
    calls: 0,
    async pickDocument() {
      picker.calls += 1;
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a;
    },
  };
  return picker;
}
