import { lazy, Suspense, useSyncExternalStore } from 'react';
import { pickerStore } from './store';

// The drawn pickers load with the first one opened: the first script does not carry them.
const DatePickerView = lazy(() => import('./view').then((m) => ({ default: m.DatePickerView })));

/** Draws the picker a screen opened (the web and iOS); renders nothing otherwise. */
export function DatePickerHost() {
  const open = useSyncExternalStore(pickerStore.subscribe, pickerStore.current, pickerStore.current);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerView key={pickerStore.serial()} picker={open} onDone={(v) => pickerStore.close(v)} />
    </Suspense>
  );
}
