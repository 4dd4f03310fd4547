import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppLogs } from '../../base/app-logs';
import { loadOnce } from '../../base/load-once';
import { pickerStore } from './store';
import type { DatePickerView } from './view';

type PickerView = typeof DatePickerView;

// The drawn pickers are not in the first script: their code is fetched once the
// host is up and the page is idle, so that a tap draws its picker at once. The
// view is rendered from plain state, never through a suspending lazy component:
// React throttles revealing content that suspended and lets such a retry wait
// behind any other pending render, so a picker opened while its code was still
// coming could show late, or not at all while the page kept rendering.
const pickerCode = loadOnce(() => import('./view').then((m): PickerView => m.DatePickerView));

function whenIdle(run: () => void): () => void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const h = g.requestIdleCallback(run, { timeout: 2000 });
    return () => g.cancelIdleCallback!(h);
  }
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
}

/** Draws the picker a screen opened (the web and iOS); renders nothing otherwise. */
export function DatePickerHost() {
  const open = useSyncExternalStore(pickerStore.subscribe, pickerStore.current, pickerStore.current);
  const [View, setView] = useState<PickerView | undefined>(() => pickerCode.loaded());

  // Fetched ahead while nothing else is going on.
  useEffect(() => {
    if (View) return;
    return whenIdle(() => {
      pickerCode.load().then(
        (v) => setView(() => v),
        (e: unknown) => AppLogs.debugging(`Pickers not fetched ahead: ${String(e)}`),
      );
    });
  }, [View]);

  // Opened before the code was there: draw it as soon as it is; if it cannot be
  // fetched (offline before it ever was), the picker is cancelled rather than
  // leaving its screen waiting.
  useEffect(() => {
    if (!open || View) return;
    let live = true;
    pickerCode.load().then(
      (v) => {
        if (live) setView(() => v);
      },
      (e: unknown) => {
        AppLogs.debugging(`Picker not shown: ${String(e)}`);
        if (live && pickerStore.current() === open) pickerStore.close(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [open, View]);

  if (!open || !View) return null;
  return <View key={pickerStore.serial()} picker={open} onDone={(v) => pickerStore.close(v)} />;
}
