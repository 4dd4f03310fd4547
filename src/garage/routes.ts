import type { AreaRoutes } from '../kit/navigation';

/** The garage area's screens (vehicles, addresses, deadlines, quote requests); each loads on first use on the web. */
export const garageRoutes = {
  AddCarPage: () => import('./add-car-page').then((m) => m.AddCarPage),
  CarListPage: () => import('./car-list-page').then((m) => m.CarListPage),
  AddAddressPage: () => import('./add-address-page').then((m) => m.AddAddressPage),
  MyAddressPage: () => import('./my-address-page').then((m) => m.MyAddressPage),
  DeadlinePage: () => import('./deadline-page').then((m) => m.DeadlinePage),
  AddEditDealinesPage: () => import('./add-edit-deadlines-page').then((m) => m.AddEditDealinesPage),
  AddRequestScreen: () => import('./requests/add-request-screen').then((m) => m.AddRequestScreen),
  UserRequestPage: () => import('./requests/user-request-page').then((m) => m.UserRequestPage),
  EstimateRecivePage: () => import('./requests/estimate-receive-page').then((m) => m.EstimateRecivePage),
} satisfies AreaRoutes;
