import { AppLogs } from '../base/app-logs';
import { parseJson, stringifyJson } from '../base/json';
import { openPreferences, PrefKeys } from './preferences';
import { Vehicle } from './records/vehicle';

/** Stores the chosen vehicle, the whole record as JSON. A store error reaches the caller. */
export async function setCar(vehicle: Vehicle): Promise<void> {
  const prefs = await openPreferences();
  await prefs.setString(PrefKeys.selectedCar, stringifyJson(vehicle.toJson()));
}

/** The stored vehicle; none when nothing is stored or the stored text is not a vehicle. */
export async function getCar(): Promise<Vehicle | undefined> {
  try {
    const prefs = await openPreferences();
    const text = prefs.getString(PrefKeys.selectedCar);
    if (text === undefined) return undefined;
    return Vehicle.fromJson(parseJson(text));
  } catch (e) {
    AppLogs.debugging(String(e));
    return undefined;
  }
}
