import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import type { CatalogueText } from '../base/l10n';
import { trNow } from '../base/l10n';
import { isForcedOut } from '../data/session';
import { isOnTop } from './navigation';
import { Utility } from './utility';

/** The toasts of one screen's replies, as `screenToast(route)` gives them. */
export interface ScreenToast {
  /** Shows the text (a reply's message, blank for none) while the screen is on top. */
  (message: string): void;
  /** The same with one of the catalogues' pairs, in the current language. */
  tr(pair: CatalogueText): void;
}

/**
 * The toasts of a reply bound to the screen that sent the call: once the
 * customer went back (or opened another screen over it) a late reply's toast,
 * success or failure, does not show on the screen they are on now. A reply that
 * moves on by itself toasts before it navigates; one that ended the session
 * (the app then leaves only the sign-in screen) still shows its message.
 *
 *   const toast = screenToast(props.route);
 *   toast(reply.message);
 *   if (reply.status === '1') pop('refresh', props.route);
 */
export function screenToast(route: { key?: string }): ScreenToast {
  const show = (message: string) => {
    // A reply that ended the session took the screen away itself (only the sign-in
    // screen is left): its message is for the customer there.
    if (isOnTop(route) || isForcedOut()) Utility.showToast(message);
  };
  return Object.assign(show, { tr: (pair: CatalogueText) => show(trNow(pair)) });
}

/**
 * `screenToast` for a screen's body: the same function on every redraw, so
 * effects may name it. Without a route it takes the route of the screen it is
 * drawn in.
 */
export function useScreenToast(route?: { key?: string }): ScreenToast {
  const own = useContext(NavigationRouteContext);
  const key = route ? route.key : own?.key;
  return useMemo(() => screenToast({ key }), [key]);
}
