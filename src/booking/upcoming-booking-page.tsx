import { BookingList } from './booking-list';
import { UpcomingBookingWidget } from './upcoming-booking-widget';

/** The "Prossime"/"Upcoming Bookings" tab: requested and accepted bookings. */
export function UpcomingBookingPage() {
  return (
    <BookingList
      type="UPCOMING"
      testID="UpcomingBookingPage"
      card={(values, index, actions) => <UpcomingBookingWidget {...values} testID={`upcoming-card-${index}`} onTap={actions.openDetails} />}
    />
  );
}
