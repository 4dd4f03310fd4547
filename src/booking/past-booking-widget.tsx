import { useTr } from '../core/base/l10n';
import type { Gradient } from '../core/kit/formatter';
import { BookingCard, CornerButton } from './booking-card';

/** The past cards' placeholder picture. */
const pastPlaceholder = require('../../assets/images/pic.png');

/**
 * A card of the past list. A finished booking has a corner button that opens
 * the review: "Valutato"/"Rated" once reviewed, else "Valuta Fornitore"/"Rate Now".
 */
export function PastBookingWidget(props: {
  imageUrl: string;
  providerName: string;
  providerAddress: string;
  vehicleText: string;
  dateTimeText: string;
  servicesText: string;
  onTap: () => void;
  onRate: () => void;
  statusText: string;
  paymentText: string;
  statusColor: Gradient;
  paymentColor: Gradient;
  isFinished: boolean;
  isReviewed: boolean;
  testID?: string;
}) {
  const tr = useTr();
  const id = props.testID ?? 'past-card';
  const corner = props.isFinished ? (
    <CornerButton text={props.isReviewed ? tr('Valutato', 'Rated') : tr('Valuta Fornitore', 'Rate Now')} onTap={props.onRate} testID={`${id}-button`} />
  ) : undefined;
  return <BookingCard {...props} placeholder={pastPlaceholder} testID={id} corner={corner} />;
}
