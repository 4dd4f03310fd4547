import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTr } from '../../base/l10n';
import { logoImage, Utility } from '../../kit/utility';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';


/** A check box: ticked in the given colour, a white border of width 2 otherwise. */
export function CheckBox(props: { value: boolean; color: string; borderColor?: string; onChanged?: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={props.onChanged}
      disabled={!props.onChanged}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.value }}
      aria-checked={props.value}
      testID={props.testID}
      hitSlop={8}
      style={styles.checkTarget}
    >
      <View
        style={[
          styles.check,
          { borderColor: props.value ? props.color : (props.borderColor ?? Theme.colors.light) },
          props.value ? { backgroundColor: props.color } : null,
        ]}
      >
        {props.value ? <MaterialIcons name="check" size={14} color={Theme.colors.text} /> : null}
      </View>
    </Pressable>
  );
}

/** One row of the services tab: a service, or a sub-service with its price and check box. */
export function ServicesCardWidget(props: {
  imageUrl: string;
  title: string;
  price: string;
  showLabel: boolean;
  isSelected: boolean;
  onTap?: () => void;
  onChanged?: () => void;
  showCheckbox: boolean;
  testID?: string;
}) {
  const tr = useTr();
  return (
    <Pressable onPress={props.onTap} disabled={!props.onTap} style={styles.row} testID={props.testID}>
      <View style={styles.picture}>{Utility.imageLoader(props.imageUrl, logoImage, 'cover')}</View>
      <View style={styles.texts}>
        <AppText style={styles.title}>{props.title}</AppText>
        {props.showLabel ? (
          <AppText style={styles.label} numberOfLines={1}>
            {tr(discoveryTexts.subCategories)}
          </AppText>
        ) : null}
      </View>
      {props.price !== '' ? <AppText style={styles.price}>{`€ ${props.price}`}</AppText> : null}
      {props.showCheckbox ? (
        <CheckBox
          value={props.isSelected}
          color={Theme.colors.accent}
          onChanged={props.onChanged}
          testID={props.testID ? `${props.testID}-check` : undefined}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginRight: 16 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: Theme.colors.greyText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 20 },
  title: Theme.textStyles.lightGreyTitle,
  label: { color: Theme.colors.mutedText, fontSize: Theme.fontSize.label, marginTop: 5 },
  price: { ...Theme.textStyles.textLarge, marginLeft: 8 },
  checkTarget: { padding: 8 },
  check: { width: 20, height: 20, borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
});
