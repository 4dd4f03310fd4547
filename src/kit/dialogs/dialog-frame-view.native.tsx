export { DialogFrame as DialogFrameView } from './dialog-frame';

/** The phones' bundle holds the dialogs' drawing already. */
export async function prefetchDialogFrame(): Promise<void> {}
