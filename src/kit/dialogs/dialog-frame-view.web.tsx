import { lazy, Suspense } from 'react';
import type { OpenDialog } from './dialog-store';

// The web build leaves the dialogs' drawing out of its first script: it loads
// when the first dialog opens.
const DialogFrame = lazy(() => import('./dialog-frame').then((m) => ({ default: m.DialogFrame })));

export function DialogFrameView(props: { dialog: OpenDialog }) {
  return (
    <Suspense fallback={null}>
      <DialogFrame dialog={props.dialog} />
    </Suspense>
  );
}
