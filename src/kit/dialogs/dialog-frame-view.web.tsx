import { type ComponentType, useState } from 'react';
import { AppLogs } from '../../base/app-logs';
import { loadOnce } from '../../base/load-once';
import { trNow } from '../../base/l10n';
import { isOnline } from '../../data/call';
import { dataTexts } from '../../data/texts';
import { Utility } from '../utility';
import { useLoadOnce } from '../use-load-once';
import type { OpenDialog } from './dialog-store';

// The web build leaves the dialogs' drawing out of its first script: it is
// fetched ahead once the app has started, else when the first dialog opens.

type Frame = ComponentType<{ dialog: OpenDialog }>;

/** The dialog view over one way of loading the dialogs' drawing. */
export function frameViewLoading(load: () => Promise<{ DialogFrame: Frame }>) {
  // fetched once; a fetch that failed is tried again at the next call
  const code = loadOnce(() => load().then((m) => m.DialogFrame));

  /** Fetches the drawing ahead, so that a dialog opens at once (offline too). Never rejects. */
  const prefetch = (): Promise<void> =>
    code.load().then(
      () => undefined,
      (e: unknown) => AppLogs.debugging(`The dialogs' drawing was not fetched ahead: ${String(e)}`),
    );

  /**
   * The open dialog, drawn once its code is there. When that code cannot be
   * fetched, the dialog closes without a choice and a toast says why, so the
   * screen under it stays usable; the next dialog tries again.
   */
  function View(props: { dialog: OpenDialog }) {
    const { dialog } = props;
    const [Loaded, setLoaded] = useState<Frame | undefined>(() => code.loaded());
    // each dialog has a view of its own (the host keys it by the dialog's id)
    useLoadOnce((stillWanted) => {
      if (Loaded) return;
      code.load().then(
        (f) => setLoaded(() => f),
        (e: unknown) => {
          AppLogs.debugging(`A dialog could not be drawn: ${String(e)}`);
          void isOnline().then((connected) => {
            if (!stillWanted()) return;
            dialog.settle(undefined);
            Utility.showToast(trNow(connected ? dataTexts.genericFailure : dataTexts.noInternet));
          });
        },
      );
    });
    return Loaded ? <Loaded dialog={dialog} /> : null;
  }

  return { DialogFrameView: View, prefetchDialogFrame: prefetch };
}

const web = frameViewLoading(() => import('./dialog-frame'));
export const DialogFrameView = web.DialogFrameView;
export const prefetchDialogFrame = web.prefetchDialogFrame;
