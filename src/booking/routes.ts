import type { AreaRoutes } from '../core/kit/navigation';

/** The booking area's screens; each loads on first use on the web. */
export const bookingRoutes = {
  ConfirmBookingPage: () => import('./confirm-booking-page').then((m) => m.ConfirmBookingPage),
  MyBookingPage: () => import('./pending-screens').then((m) => m.MyBookingPage),
  BookingDetailsPage: () => import('./pending-screens').then((m) => m.BookingDetailsPage),
  PaymentPage: () => import('./pending-screens').then((m) => m.PaymentPage),
  AddCreditcard: () => import('./pending-screens').then((m) => m.AddCreditcard),
  Bookingconfirmed: () => import('./pending-screens').then((m) => m.Bookingconfirmed),
  AddReviewPage: () => import('./pending-screens').then((m) => m.AddReviewPage),
} satisfies AreaRoutes;
