import type { AreaRoutes } from '../kit/navigation';

/** The chat area's screens; each loads on first use on the web. */
export const chatRoutes = {
  MessagesPage: () => import('./messages-page').then((m) => m.MessagesPage),
  MessagesDetailsPage: () => import('./conversation/messages-details-page').then((m) => m.MessagesDetailsPage),
  ChatPaymentPage: () => import('./payment/chat-payment-page').then((m) => m.ChatPaymentPage),
  LocationPicker: () => import('./location-picker/location-picker').then((m) => m.LocationPicker),
} satisfies AreaRoutes;
