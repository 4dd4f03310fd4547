import { providedPort } from '../port';
import type { LocalFile } from '../port';

/** A picked document: its file address, and on the web the picked file itself. */
export type PickedDocument = LocalFile;

/** Picking one file of any type from the device (quote request attachments). */
export interface DocumentPicker {
  /** One file of any type; undefined when cancelled. */
  pickDocument(): Promise<PickedDocument | undefined>;
}

/** The system's document picker on phones, a file input in the browser. */
export const documentPickerPort = providedPort<DocumentPicker>('document picker');
