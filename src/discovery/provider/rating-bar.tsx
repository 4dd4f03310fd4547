import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { starKinds } from './review-logic';
import { Theme } from '../../kit/theme';

const FILLED = Theme.colors.rating;
const EMPTY = Theme.colors.text;

/** A read-only row of five stars showing a rating with half stars; it takes no taps. */
export function RatingBar(props: { rating: number; size?: number; testID?: string }) {
  const size = props.size ?? 20;
  const kinds = starKinds(props.rating);
  return (
    <View
      style={styles.row}
      pointerEvents="none"
      testID={props.testID}
      accessibilityLabel={`${kinds.filter((k) => k === 'full').length + (kinds.includes('half') ? 0.5 : 0)} / 5`}
    >
      {kinds.map((kind, i) => (
        <View key={i} style={{ width: size, height: size }} testID={props.testID ? `${props.testID}-${kind}` : undefined}>
          <MaterialIcons name="star" size={size} color={kind === 'full' ? FILLED : EMPTY} />
          {kind === 'half' ? (
            <View style={[styles.half, { width: size / 2, height: size }]}>
              <MaterialIcons name="star" size={size} color={FILLED} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
