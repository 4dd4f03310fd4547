import type { AreaRoutes } from '../core/kit/navigation';

/** The chat area's screens; each loads on first use on the web. */
export const chatRoutes = {
  MessagesPage: () => import('./pending-screens').then((m) => m.MessagesPage),
  MessagesDetailsPage: () => import('./pending-screens').then((m) => m.MessagesDetailsPage),
  ChatPaymentPage: () => import('./pending-screens').then((m) => m.ChatPaymentPage),
  LocationPicker: () => import('./pending-screens').then((m) => m.LocationPicker),
} satisfies AreaRoutes;
