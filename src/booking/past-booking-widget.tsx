import { useTr } from '../base/l10n';
import { BookingCard, CornerButton } from './booking-card';
import type { BookingCardValues } from './booking-card-values';
import { bookingTexts } from './texts';

/** The past cards' placeholder picture. */
const pastPlaceholder = require('../../assets/images/pic.png');

/**
 * A card of the past list. A finished booking has a corner button that opens
 * the review: "Valutato"/"Rated" once reviewed, else "Valuta Fornitore"/"Rate Now".
 */
export function PastBookingWidget(props: BookingCardValues & { onTap: () => void; onRate: () => void; testID?: string }) {
  const tr = useTr();
  const id = props.testID ?? 'past-card';
  const corner = props.isFinished ? (
    <CornerButton text={props.isReviewed ? tr(bookingTexts.rated) : tr(bookingTexts.rateNow)} onTap={props.onRate} testID={`${id}-button`} />
  ) : undefined;
  return <BookingCard {...props} placeholder={pastPlaceholder} testID={id} corner={corner} />;
}
