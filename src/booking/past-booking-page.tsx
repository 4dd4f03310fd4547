import { BookingList } from './booking-list';
import { PastBookingWidget } from './past-booking-widget';

/** The "Passate"/"Past Bookings" tab: rejected and finished bookings; a finished one can be reviewed. */
export function PastBookingPage() {
  return (
    <BookingList
      type="PAST"
      testID="PastBookingPage"
      card={(values, index, actions) => (
        <PastBookingWidget {...values} testID={`past-card-${index}`} onTap={actions.openDetails} onRate={actions.openReview} />
      )}
    />
  );
}
