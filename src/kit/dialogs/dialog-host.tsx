import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';
import { DialogFrameView } from './dialog-frame-view';
import { openDialogs, subscribeDialogs } from './dialog-store';

/**
 * Shows the dialogs of `DailogBox`. Mount it once, inside the language state
 * and beside the navigator (after it, so the dialogs stand over the screens).
 */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const top = shown[shown.length - 1];
  return (
    <Modal visible={top !== undefined} transparent animationType="none" onRequestClose={() => top?.settle(undefined)}>
      {top && <DialogFrameView key={top.id} dialog={top} />}
    </Modal>
  );
}
