import { useRef, useState } from 'react';
import { Animated } from 'react-native';
import { trNow } from '../../base/l10n';
import { runCall } from '../../data/call';
import type { BookingModel } from '../../data/records/booking';
import { UNREADABLE_REPLY } from '../../kit/card-payment/payment-kit';
import type { ScreenProps } from '../../kit/navigation';
import { pop } from '../../kit/navigation';
import { useScreenToast } from '../../kit/screen-toast';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { Utility } from '../../kit/utility';
import { addReview } from '../payment-api';
import { bookingTexts } from '../texts';
import { ratingText, storedRating } from './star-rating';

/** The header's height over the top of the page, and once the page has scrolled up. */
export const EXPANDED = 180;
export const COLLAPSED = 56;

export interface AddReviewState {
  booking: BookingModel;
  /** A review already written: shown read-only. */
  reviewed: boolean;
  /** The stars shown as the screen opens: the review's, or three and a half. */
  initialRating: number;
  setRating: (rating: number) => void;
  text: string;
  setText: (text: string) => void;
  busy: boolean;
  /** The page's scroll, which the header follows. */
  scrollY: Animated.Value;
  headerHeight: Animated.AnimatedInterpolation<number>;
  submit: () => void;
}

/** A finished booking's review: the stars and the text chosen, and their one send at a time. */
export function useAddReview(route: ScreenProps<'AddReviewPage'>['route']): AddReviewState {
  const booking = route.params.bookingModel;
  const review = booking.review;
  const reviewed = review !== undefined;
  const [busy, setBusy] = useState(false);
  const [initialRating] = useState(() => (reviewed ? storedRating(review.rating) : 3.5));
  const rating = useRef(initialRating);
  const [text, setText] = useState(reviewed ? (review.review ?? '') : '');
  const sending = useOneAtATime();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);
  const [scrollY] = useState(() => new Animated.Value(0));
  const headerHeight = scrollY.interpolate({ inputRange: [0, EXPANDED - COLLAPSED], outputRange: [EXPANDED, COLLAPSED], extrapolate: 'clamp' });

  // one send at a time: a second tap while it is out does nothing
  const submitReviewAPI = (id: number) =>
    sending(async () => {
      const reply = await runCall(() => addReview(id, ratingText(rating.current), text.trim()), {
        setBusy,
        onUnreadable: () => toast.tr(UNREADABLE_REPLY),
      });
      if (reply === undefined) return;
      toast(reply.message);
      // a refused review keeps the text and the stars, so the customer can send them again
      if (reply.status === '1') pop('refresh', route);
    });

  const validatedata = () => {
    if (text.trim() === '') {
      Utility.showToast(trNow(bookingTexts.reviewMessageMissing));
      return;
    }
    if (booking.id !== undefined) void submitReviewAPI(booking.id);
  };

  const setRating = (r: number) => {
    rating.current = r;
  };

  return { booking, reviewed, initialRating, setRating, text, setText, busy, scrollY, headerHeight, submit: validatedata };
}
