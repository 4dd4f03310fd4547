import { useSyncExternalStore } from 'react';
import { pickerStore } from './date-picker-store';
import { DatePickerView } from './date-picker-view';

/** Draws the picker a screen opened (the web and iOS); renders nothing otherwise. */
export function DatePickerHost() {
  const open = useSyncExternalStore(pickerStore.subscribe, pickerStore.current, pickerStore.current);
  if (!open) return null;
  return <DatePickerView key={pickerStore.serial()} picker={open} onDone={(v) => pickerStore.close(v)} />;
}
