import { push } from '../../app/navigation';
import { appScreens } from '../../app/screens';

/** Whether a screen of that name is registered in the app's navigator. */
export function isRegistered(name: string): boolean {
  return appScreens.some(([n]) => n === name);
}

/**
 * Pushes a screen and resolves with its result; a screen whose part of the app
 * is not there yet is left alone (resolves with nothing).
 */
export async function openScreen<R = unknown>(name: string, params: object = {}): Promise<R | undefined> {
  if (!isRegistered(name)) return undefined;
  return push<R>(name, params);
}
