import { Pressable, StyleSheet, View } from 'react-native';
import { Theme } from '../theme';
import { useTr } from '../../base/l10n';
import { AppIcon, AppIconView } from './app-icon';
import { RowMenu } from './row-menu';
import { kitTexts } from '../texts';
import { AppText } from './app-text';

/**
 * A saved address as one band on a dark panel: its type's icon when it has
 * one, the address (two lines at most), and with `showMenu` a menu whose one
 * entry "Elimina"/"Delete" (0) runs `onSelected`. A tap runs `onTap` when given.
 */
export function AddressItemView(props: {
  address: string;
  icon: AppIcon | undefined;
  onSelected?: (value: number) => void;
  onTap?: () => void;
  showMenu: boolean;
  testID?: string;
}) {
  const tr = useTr();
  const body = (
    <>
      {props.icon && <AppIconView icon={props.icon} size={60} color={Theme.colors.text} />}
      <View style={{ width: 15 }} />
      <AppText style={styles.text} numberOfLines={2} ellipsizeMode="tail" testID={props.testID ? `${props.testID}-text` : undefined}>
        {props.address}
      </AppText>
      {props.showMenu && (
        <RowMenu
          entries={[{ value: 0, label: tr(kitTexts.delete) }]}
          onSelected={(v) => props.onSelected?.(v)}
          testID={props.testID ? `${props.testID}-menu` : 'address-menu'}
        />
      )}
    </>
  );
  return props.onTap ? (
    <Pressable onPress={props.onTap} style={styles.row} testID={props.testID} accessibilityRole="button">
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={props.testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.page, padding: 10 },
  text: { ...Theme.textStyles.textBody, flex: 1 },
});
