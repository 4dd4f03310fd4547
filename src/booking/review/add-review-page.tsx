import { Animated, StyleSheet, View } from 'react-native';
import { useTr } from '../../base/l10n';
import { AppBar } from '../../kit/elements/app-bar';
import { CommonButton } from '../../kit/elements/buttons';
import { TextFieldWidget } from '../../kit/elements/text-fields';
import type { ScreenProps } from '../../kit/navigation';
import { pop } from '../../kit/navigation';
import { logoImage, Utility } from '../../kit/utility';
import { StarRatingInput, StarRatingView } from './star-rating';
import { bookingTexts } from '../texts';
import { Theme } from '../../kit/theme';
import { kitTexts } from '../../kit/texts';
import { COLLAPSED, EXPANDED, useAddReview } from './use-add-review';

/** Stars and a short text for a finished booking's provider, once; a written review shows read-only. */
export function AddReviewPage(props: ScreenProps<'AddReviewPage'>) {
  const tr = useTr();
  const { booking, reviewed, initialRating, setRating, text, setText, busy, scrollY, headerHeight, submit } = useAddReview(props.route);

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
              <StarRatingInput initial={initialRating} onChange={setRating} testID="review-stars" />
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
                <CommonButton text={tr(bookingTexts.submitReview)} onTap={submit} testID="review-submit" />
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
