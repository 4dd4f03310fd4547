import type { ScreenMap } from '../app/screen-registry';
import { ConfirmBookingPage } from './confirm-booking-page';

export const bookingScreens: ScreenMap = {
  ConfirmBookingPage,
};
