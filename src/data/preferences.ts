import { preferencesBackendPort } from '../platform/preferences/port';
import { PreferencesStore } from '../platform/preferences/store';

/** The preferences keys of the app. */
export const PrefKeys = {
  user: 'user_pref_key',
  language: 'lan_pref_key',
  selectedCar: 'SELECTED_CAR_ID',
} as const;

let handle: PreferencesStore | undefined;
let opening: Promise<PreferencesStore> | undefined;

/** Opens the store once per process (every key read into memory) and keeps the handle. */
export function openPreferences(): Promise<PreferencesStore> {
  if (handle) return Promise.resolve(handle);
  opening ??= PreferencesStore.open(preferencesBackendPort.get()).then(
    (s) => (handle = s),
    (e: unknown) => {
      opening = undefined;
      throw e;
    },
  );
  return opening;
}

/** The process-wide handle; set by start-up before the root view exists. */
export function sharedPreferences(): PreferencesStore {
  if (!handle) throw new Error('The preferences store is not open yet');
  return handle;
}

/** Forgets the handle (tests). @internal */
export function _resetPreferences(): void {
  handle = undefined;
  opening = undefined;
}
