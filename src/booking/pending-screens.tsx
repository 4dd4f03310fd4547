import { PendingScreen } from '../core/kit/elements/pending-screen';

// Screens of this area that are not built yet.
export const MyBookingPage = () => <PendingScreen name="MyBookingPage" />;
export const BookingDetailsPage = () => <PendingScreen name="BookingDetailsPage" />;
export const PaymentPage = () => <PendingScreen name="PaymentPage" />;
export const AddCreditcard = () => <PendingScreen name="AddCreditcard" />;
export const Bookingconfirmed = () => <PendingScreen name="Bookingconfirmed" />;
export const AddReviewPage = () => <PendingScreen name="AddReviewPage" />;
