import { ComponentType } from 'react';
import { SpleshPage } from '../account/splash-page';
import { ErrorBoundary } from '../kit/error-boundary';
import { lazyScreen } from '../kit/lazy-screen';
import type { RouteName } from '../kit/navigation';
import { appRoutes } from './routes';
import { screenSource } from './screen-loading';

type AnyScreen = ComponentType<any>;

// The first script carries only the splash; every other screen shows the busy
// indicator while its code loads, or at once when it is already loaded.
const inBundle: Partial<Record<RouteName, AnyScreen>> = { SpleshPage };

/** Wraps a screen in its own error boundary. */
function bounded(name: string, Screen: AnyScreen): AnyScreen {
  const Bounded = (props: object) => (
    <ErrorBoundary name={name}>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Bounded.displayName = `${name}Screen`;
  return Bounded;
}

/** The screen table: every route with its screen, each in its own error boundary. */
export const appScreens: [RouteName, AnyScreen][] = (Object.keys(appRoutes) as RouteName[]).map((name) => [
  name,
  bounded(name, inBundle[name] ?? lazyScreen(name, screenSource(name))),
]);
