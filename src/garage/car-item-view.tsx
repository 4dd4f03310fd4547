import { StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import { brandGradient, GradientBox } from '../kit/elements/gradient';
import { Utility } from '../kit/utility';
import { RowMenu } from '../kit/elements/row-menu';
import { EDIT_DELETE } from './garage-kit';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/** One vehicle card: its photo, the brand and model, the plate, and the Edit (0) / Delete (1) menu. */
export function CarItemView(props: {
  imageUrl: string;
  brand: string;
  model: string;
  carNumber: string;
  onSelected: (value: number) => void;
  testID?: string;
}) {
  const tr = useTr();
  const id = props.testID ?? 'car';
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.image}>{Utility.imageLoader(props.imageUrl)}</View>
      <View style={styles.lines}>
        <View style={{ flex: 1 }}>
          <View style={styles.titleRow}>
            <AppText style={styles.brand} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-brand`}>
              {props.brand}
            </AppText>
            <GradientBox gradient={brandGradient} style={styles.dot} />
            <AppText style={styles.model} testID={`${id}-model`}>
              {props.model}
            </AppText>
          </View>
          <AppText style={styles.number} testID={`${id}-number`}>
            {props.carNumber}
          </AppText>
        </View>
        <RowMenu entries={EDIT_DELETE(tr)} onSelected={props.onSelected} testID={`${id}-menu`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.colors.page, borderRadius: 10, overflow: 'hidden' },
  image: { height: 180, width: '100%' },
  lines: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  brand: { ...Theme.textStyles.textLarge, fontWeight: '700', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 8 },
  model: Theme.textStyles.textMedium,
  number: { ...Theme.textStyles.mutedBody, marginTop: 4 },
});
