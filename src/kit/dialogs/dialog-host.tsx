import { useEffect, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';
import { DialogFrameView, prefetchDialogFrame } from './dialog-frame-view';
import { openDialogs, subscribeDialogs } from './dialog-store';

const PREFETCH_AFTER_MS = 1500;

/**
 * Shows the dialogs of `DailogBox`. Mount it once, inside the language state
 * and beside the navigator (after it, so the dialogs stand over the screens).
 */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  // The dialogs' drawing is fetched ahead once the app has settled, so that the
  // first dialog opens at once, offline too (on the phones it is there already).
  useEffect(() => {
    const t = setTimeout(() => void prefetchDialogFrame(), PREFETCH_AFTER_MS);
    return () => clearTimeout(t);
  }, []);
  const top = shown[shown.length - 1];
  // The modal exists only while a dialog is open: on the web a modal told to hide
  // first turns see-through while still covering the page, and a tap right after
  // a dialog closed could land on it instead of the control under it.
  if (!top) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => top.settle(undefined)}>
      <DialogFrameView key={top.id} dialog={top} />
    </Modal>
  );
}
