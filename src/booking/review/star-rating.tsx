import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { GestureResponderEvent, StyleSheet, View } from 'react-native';
import { Theme } from '../../kit/theme';

const DEEP_ORANGE = Theme.colors.rating;

/** A rating from 0 to 5 in half steps, from a position along a row of five stars. */
export function ratingAt(x: number, starSize: number): number {
  if (!Number.isFinite(x) || starSize <= 0) return 0;
  const halves = Math.ceil(x / (starSize / 2));
  return Math.min(5, Math.max(0, halves / 2));
}

/** The rating as the server takes it: a decimal number with at least one digit after the point. */
export function ratingText(rating: number): string {
  const r = Number.isFinite(rating) ? rating : 0;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

/** A stored rating as a number of stars: 0 when it is absent or not a number, within 0 to 5. */
export function storedRating(text: string | undefined): number {
  const n = parseFloat(text ?? '');
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

function starName(index: number, rating: number): 'star' | 'star-half' | 'star-border' {
  if (rating >= index + 1) return 'star';
  if (rating >= index + 0.5) return 'star-half';
  return 'star-border';
}

function Stars(props: { rating: number; size: number; testID?: string }) {
  return (
    <>
      {[0, 1, 2, 3, 4].map((i) => {
        const name = starName(i, props.rating);
        return (
          <View key={i} pointerEvents="none" testID={props.testID ? `${props.testID}-${i}-${name}` : undefined}>
            <MaterialIcons name={name} size={props.size} color={DEEP_ORANGE} />
          </View>
        );
      })}
    </>
  );
}

/** Five stars set by tapping or dragging (finger or mouse) in half steps; it keeps its own display. */
export function StarRatingInput(props: { initial: number; size?: number; onChange: (rating: number) => void; testID?: string }) {
  const size = props.size ?? 45;
  const [rating, setRating] = useState(props.initial);
  const take = (e: GestureResponderEvent) => {
    const next = ratingAt(e.nativeEvent.locationX, size);
    if (next !== rating) {
      setRating(next);
      props.onChange(next);
    }
  };
  const step = (by: number) => {
    const next = Math.min(5, Math.max(0, rating + by));
    setRating(next);
    props.onChange(next);
  };
  return (
    <View
      style={styles.row}
      testID={props.testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 5, now: rating, text: `${ratingText(rating)} / 5` }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={take}
      onResponderMove={take}
    >
      <Stars rating={rating} size={size} testID={props.testID} />
    </View>
  );
}

/** The same five stars, read-only, halves included. */
export function StarRatingView(props: { rating: number; size?: number; testID?: string }) {
  return (
    <View style={styles.row} testID={props.testID} accessibilityLabel={`${ratingText(props.rating)} / 5`} pointerEvents="none">
      <Stars rating={props.rating} size={props.size ?? 45} testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
});
