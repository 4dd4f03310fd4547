import { useTr } from '../core/base/l10n';
import type { Gradient } from '../core/kit/formatter';
import { logoImage } from '../core/kit/utility';
import { BookingCard, CornerButton } from './booking-card';

/** A card of the upcoming list; the card and its "Dettagli"/"View more" button both open the details. */
export function UpcomingBookingWidget(props: {
  imageUrl: string;
  providerName: string;
  providerAddress: string;
  vehicleText: string;
  dateTimeText: string;
  servicesText: string;
  statusText: string;
  paymentText: string;
  statusColor: Gradient;
  paymentColor: Gradient;
  onTap: () => void;
  testID?: string;
}) {
  const tr = useTr();
  const id = props.testID ?? 'upcoming-card';
  return (
    <BookingCard {...props} placeholder={logoImage} testID={id} corner={<CornerButton text={tr('Dettagli', 'View more')} onTap={props.onTap} testID={`${id}-button`} />} />
  );
}
