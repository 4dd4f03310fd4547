import { useState } from 'react';
import { ApiManager } from '../core/data/api-manager';
import { AppLogs } from '../core/base/app-logs';
import { trNow } from '../core/base/l10n';
import { replaceAll } from '../core/kit/navigation';
import type { UserResponse } from '../core/data/records/user';
import { storeSession } from '../core/data/session';
import { Utility } from '../core/kit/utility';

/** The form field "type" of the calls that identify this app to the server. */
export const ACCOUNT_TYPE = 'CUSTOMER';

/** The connectivity check before a call; offline shows "Internet Assente"/"No Internet". */
export async function online(): Promise<boolean> {
  if (await ApiManager.checkInternet()) return true;
  Utility.showToast(trNow('Internet Assente', 'No Internet'));
  return false;
}

/** A reply that could not be read into its record, on the screens whose failures name this text. */
export function showUnreadableReply(e: unknown): void {
  AppLogs.debugging(String(e));
  Utility.showToast(trNow('Qualcosa è andato storto, riprovare', 'Something wrong, try later'));
}

/**
 * Runs one action at a time: while a run is in flight, another call returns
 * at once without running. The guard clears on every exit.
 */
export function singleFlight(): <T>(run: () => Promise<T>) => Promise<T | undefined> {
  let busy = false;
  return async (run) => {
    if (busy) return undefined;
    busy = true;
    try {
      return await run();
    } finally {
      busy = false;
    }
  };
}

/** One single-flight guard per action, kept for the screen's lifetime. */
export function useSingleFlight(): ReturnType<typeof singleFlight> {
  return useState(singleFlight)[0];
}

/**
 * Ends a sign-in (code verification or social account): shows the reply's
 * message and, when the server signed the customer in, stores the session and
 * leaves the home map as the only screen.
 */
export async function finishSignIn(reply: UserResponse): Promise<void> {
  Utility.showToast(reply.message ?? '');
  if (reply.status === '1' && reply.data) {
    await storeSession(reply);
    await replaceAll('MapPage');
  }
}
