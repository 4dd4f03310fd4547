import { useTr } from '../base/l10n';
import { logoImage } from '../kit/utility';
import { BookingCard, CornerButton } from './booking-card';
import type { BookingCardTexts } from './booking-card-values';
import { bookingTexts } from './texts';

/** A card of the upcoming list; the card and its "Dettagli"/"View more" button both open the details. */
export function UpcomingBookingWidget(props: BookingCardTexts & { onTap: () => void; testID?: string }) {
  const tr = useTr();
  const id = props.testID ?? 'upcoming-card';
  return (
    <BookingCard {...props} placeholder={logoImage} testID={id} corner={<CornerButton text={tr(bookingTexts.viewMore)} onTap={props.onTap} testID={`${id}-button`} />} />
  );
}
