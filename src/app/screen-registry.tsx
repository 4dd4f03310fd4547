import type { ComponentType } from 'react';
import { ErrorBoundary } from '../core/error-boundary';

/** A screen as the navigator hosts it: its route params arrive as props.route.params. */
export interface ScreenProps<P extends object = Record<string, never>> {
  route: { key: string; name: string; params: P };
}

export type ScreenMap = Record<string, ComponentType<any>>;

/**
 * The screens of each area, by name. The web build loads most areas on first
 * use and needs the names before their code; a test keeps this table and the
 * areas' own maps equal.
 */
export const screenNames = {
  account: ['SpleshPage', 'SignInPage', 'VerificationPage', 'RegisterPage', 'UpdateProfilePage', 'SelectLanguage', 'TearmAndConditionPage', 'FaqsPage', 'ContactUs'],
  discovery: ['MapPage', 'TabBarPage', 'ViewFullImage', 'FullScrennImageSlider', 'FavoritePage', 'OfferPage', 'SelectLocationPage'],
  booking: ['ConfirmBookingPage'],
  garage: [] as string[],
  chat: [] as string[],
};

export type ScreenArea = keyof typeof screenNames;

/** Wraps a screen in its own error boundary. */
export function bounded(name: string, Screen: ComponentType<object>): ComponentType<object> {
  const Bounded = (props: object) => (
    <ErrorBoundary name={name}>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Bounded.displayName = `${name}Screen`;
  return Bounded;
}
