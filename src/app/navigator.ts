import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { dialogScreenChanged } from '../kit/dialogs/dialog-store';
import { currentRouteKey, navigatorKey, RouteParams, settleRemovedRoutes } from '../kit/navigation';

export { navigatorKey };

/** The app's one stack navigator. */
export const Stack = createNativeStackNavigator<RouteParams>();

/** Every change of the navigation state: pushed screens that closed hand back their results, dialogs follow their screen. */
export function navigationChanged(): void {
  settleRemovedRoutes(navigatorKey.isReady() ? navigatorKey.getRootState() : undefined);
  dialogScreenChanged(currentRouteKey());
}
