import { useRef, useState } from 'react';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { Animated, StyleSheet, View } from 'react-native';
import { trNow, useTr } from '../../base/l10n';
import { runCall } from '../../data/call';
import { AppBar } from '../../kit/elements/app-bar';
import { CommonButton } from '../../kit/elements/buttons';
import { TextFieldWidget } from '../../kit/elements/text-fields';
import type { ScreenProps } from '../../kit/navigation';
import { pop } from '../../kit/navigation';
import { logoImage, Utility } from '../../kit/utility';
import { UNREADABLE_REPLY } from '../../kit/card-payment/payment-kit';
import { addReview } from '../payment-api';
import { StarRatingInput, StarRatingView, ratingText, storedRating } from './star-rating';
import { bookingTexts } from '../texts';
import { Theme } from '../../kit/theme';
import { useScreenToast } from '../../kit/screen-toast';
import { kitTexts } from '../../kit/texts';

const EXPANDED = 180;
const COLLAPSED = 56;

/** Stars and a short text for a finished booking's provider, once; a written review shows read-only. */
export function AddReviewPage(props: ScreenProps<'AddReviewPage'>) {
  const tr = useTr();
  const booking = props.route.params.bookingModel;
  const review = booking.review;
  const reviewed = review !== undefined;
  const [busy, setBusy] = useState(false);
  const [initialRating] = useState(() => (reviewed ? storedRating(review.rating) : 3.5));
  const rating = useRef(initialRating);
  const [text, setText] = useState(reviewed ? (review.review ?? '') : '');
  const sending = useOneAtATime();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(props.route);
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
      if (reply.status === '1') pop('refresh', props.route);
    });

  const validatedata = () => {
    if (text.trim() === '') {
      Utility.showToast(trNow(bookingTexts.reviewMessageMissing));
      return;
    }
    if (booking.id !== undefined) void submitReviewAPI(booking.id);
  };

  return (
    <View style={styles.page} testID="AddReviewPage">
      {/* the busy indicator lies over the body only, under the header: the way back stays open while the review is out */}
      <View style={styles.layer}>
        <Animated.ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        >
          <View style={styles.content}>
            {reviewed ? (
              <StarRatingView rating={initialRating} testID="review-stars" />
            ) : (
              <StarRatingInput initial={initialRating} onChange={(r) => (rating.current = r)} testID="review-stars" />
            )}
            <View style={{ height: 20 }} />
            <TextFieldWidget
              hintText={tr(bookingTexts.reviewHint)}
              hintStyle={{ color: Theme.colors.mutedText }}
              value={text}
              onChanged={setText}
              minLines={1}
              maxLines={5}
              keyboardType="default"
              editable={!reviewed}
              padding={{ left: 20, right: 20 }}
              testID="review-text"
            />
            {reviewed ? null : (
              <>
                <View style={{ height: 30 }} />
                <CommonButton text={tr(bookingTexts.submitReview)} onTap={validatedata} testID="review-submit" />
              </>
            )}
          </View>
        </Animated.ScrollView>
        {busy ? Utility.progress() : null}
      </View>
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <View style={StyleSheet.absoluteFill}>{Utility.imageLoader(booking.provider?.imageUrl, logoImage, 'cover')}</View>
        <View style={styles.headerBar}>
          <AppBar background={Theme.colors.none} titleShadow title={reviewed ? tr(kitTexts.reviews) : tr(bookingTexts.addReview)} onBack={() => pop(undefined, props.route)} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  layer: { flex: 1 },
  body: { paddingTop: EXPANDED, minHeight: '100%' },
  content: { paddingVertical: 30, alignItems: 'stretch' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', backgroundColor: Theme.colors.panel },
  headerBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: COLLAPSED },
});
