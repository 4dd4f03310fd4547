import { ComponentType } from 'react';
import { accountScreens } from '../account/screens';
import { bookingScreens } from '../booking/screens';
import { chatScreens } from '../chat/screens';
import { ErrorBoundary } from '../core/error-boundary';
import { discoveryScreens } from '../discovery/screens';
import { garageScreens } from '../garage/screens';
import type { ScreenMap } from './screen-registry';

const all: ScreenMap = { ...accountScreens, ...discoveryScreens, ...bookingScreens, ...garageScreens, ...chatScreens };

// Every screen sits inside its own error boundary.
export const appScreens: [string, ComponentType<object>][] = Object.entries(all).map(([name, Screen]) => {
  const Bounded = (props: object) => (
    <ErrorBoundary name={name}>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Bounded.displayName = `${name}Screen`;
  return [name, Bounded];
});
