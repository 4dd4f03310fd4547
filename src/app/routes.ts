import { accountRoutes } from '../account/routes';
import { bookingRoutes } from '../booking/routes';
import { chatRoutes } from '../chat/routes';
import { discoveryRoutes } from '../discovery/routes';
import { garageRoutes } from '../garage/routes';
import type { AllRoutes } from '../kit/navigation';

/** The route table: every screen of the app with its loader, one area after another. */
export const appRoutes = {
  ...accountRoutes,
  ...discoveryRoutes,
  ...bookingRoutes,
  ...garageRoutes,
  ...chatRoutes,
} satisfies AllRoutes;

/** The areas a signed-in customer reaches first, fetched while the splash shows. */
export const firstAreas = [accountRoutes, discoveryRoutes];

/** The other areas, fetched right after the first ones so that every screen opens at once later, offline too. */
export const laterAreas = [bookingRoutes, garageRoutes, chatRoutes];
