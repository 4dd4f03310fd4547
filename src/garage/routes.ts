import type { AreaRoutes } from '../core/kit/navigation';

/** The garage area's screens (vehicles, addresses, deadlines, quote requests); each loads on first use on the web. */
export const garageRoutes = {
  AddCarPage: () => import('./pending-screens').then((m) => m.AddCarPage),
  CarListPage: () => import('./pending-screens').then((m) => m.CarListPage),
  AddAddressPage: () => import('./pending-screens').then((m) => m.AddAddressPage),
  MyAddressPage: () => import('./pending-screens').then((m) => m.MyAddressPage),
  DeadlinePage: () => import('./pending-screens').then((m) => m.DeadlinePage),
  AddEditDealinesPage: () => import('./pending-screens').then((m) => m.AddEditDealinesPage),
  AddRequestScreen: () => import('./pending-screens').then((m) => m.AddRequestScreen),
  UserRequestPage: () => import('./pending-screens').then((m) => m.UserRequestPage),
  EstimateRecivePage: () => import('./pending-screens').then((m) => m.EstimateRecivePage),
} satisfies AreaRoutes;
