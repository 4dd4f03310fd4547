import type { AreaRoutes } from '../kit/navigation';

/** The booking area's screens; each loads on first use on the web. */
export const bookingRoutes = {
  ConfirmBookingPage: () => import('./confirm-booking-page').then((m) => m.ConfirmBookingPage),
  MyBookingPage: () => import('./my-booking-page').then((m) => m.MyBookingPage),
  BookingDetailsPage: () => import('./booking-details-page').then((m) => m.BookingDetailsPage),
  PaymentPage: () => import('./payment/payment-page').then((m) => m.PaymentPage),
  AddCreditcard: () => import('./payment/add-credit-card').then((m) => m.AddCreditcard),
  Bookingconfirmed: () => import('./payment/booking-confirmed').then((m) => m.Bookingconfirmed),
  AddReviewPage: () => import('./review/add-review-page').then((m) => m.AddReviewPage),
} satisfies AreaRoutes;
