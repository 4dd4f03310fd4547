import { bookingCardValues } from './booking-card-values';
import { BookingList } from './booking-list';
import { UpcomingBookingWidget } from './upcoming-booking-widget';

/** The "Prossime"/"Upcoming Bookings" tab: requested and accepted bookings. */
export function UpcomingBookingPage() {
  return (
    <BookingList
      type="UPCOMING"
      testID="UpcomingBookingPage"
      card={(b, index, tr, actions) => {
        const v = bookingCardValues(tr, b);
        return (
          <UpcomingBookingWidget
            testID={`upcoming-card-${index}`}
            imageUrl={v.imageUrl}
            providerName={v.providerName}
            providerAddress={v.providerAddress}
            vehicleText={v.vehicleText}
            dateTimeText={v.dateTimeText}
            servicesText={v.servicesText}
            statusText={v.statusText}
            paymentText={v.paymentText}
            statusColor={v.statusColor}
            paymentColor={v.paymentColor}
            onTap={() => actions.openDetails(b)}
          />
        );
      }}
    />
  );
}
