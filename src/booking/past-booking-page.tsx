import { bookingCardValues } from './booking-card-values';
import { BookingList } from './booking-list';
import { PastBookingWidget } from './past-booking-widget';

/** The "Passate"/"Past Bookings" tab: rejected and finished bookings; a finished one can be reviewed. */
export function PastBookingPage() {
  return (
    <BookingList
      type="PAST"
      testID="PastBookingPage"
      card={(b, index, tr, actions) => {
        const v = bookingCardValues(tr, b);
        return (
          <PastBookingWidget
            testID={`past-card-${index}`}
            imageUrl={v.imageUrl}
            providerName={v.providerName}
            providerAddress={v.providerAddress}
            vehicleText={v.vehicleText}
            dateTimeText={v.dateTimeText}
            servicesText={v.servicesText}
            onTap={() => actions.openDetails(b)}
            onRate={() => actions.openReview(b)}
            statusText={v.statusText}
            paymentText={v.paymentText}
            statusColor={v.statusColor}
            paymentColor={v.paymentColor}
            isFinished={v.isFinished}
            isReviewed={v.isReviewed}
          />
        );
      }}
    />
  );
}
