// A row's three-dot menu: the garage's rows and the saved-address rows of the place pickers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Theme } from '../theme';
import { useOverlayShown } from '../../platform/overlays';
import { useTr } from '../../base/l10n';
import { kitTexts } from '../texts';
import { AppText } from './app-text';
import { OutsidePressShade } from './outside-press-shade';

export interface MenuEntry {
  /** The number handed to the menu handler. */
  value: number;
  label: string;
}

/** A three-dot button that opens a small menu; choosing an entry runs `onSelected` with its number. */
export function RowMenu(props: { entries: MenuEntry[]; onSelected: (value: number) => void; testID: string }) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  useOverlayShown(open);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={tr(kitTexts.showMenu)}
        hitSlop={8}
        testID={props.testID}
        style={styles.menuButton}
      >
        <MaterialIcons name="more-vert" size={24} color={Theme.colors.text} />
      </Pressable>
      {/* The menu exists only while open, so that its shade knows when it appeared. */}
      {open ? (
        <Modal visible transparent animationType="none" onRequestClose={() => setOpen(false)}>
          <OutsidePressShade style={styles.menuShade} onOutsidePress={() => setOpen(false)} testID={`${props.testID}-outside`}>
            <View style={styles.menu}>
              {props.entries.map((e) => (
                <Pressable
                  key={e.value}
                  accessibilityRole="menuitem"
                  testID={`${props.testID}-${e.value}`}
                  style={styles.menuEntry}
                  onPress={() => {
                    setOpen(false);
                    props.onSelected(e.value);
                  }}
                >
                  <AppText style={styles.menuText}>{e.label}</AppText>
                </Pressable>
              ))}
            </View>
          </OutsidePressShade>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menuButton: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  menuShade: { flex: 1, backgroundColor: Theme.colors.scrimLight, justifyContent: 'center', alignItems: 'center' },
  menu: { backgroundColor: Theme.colors.light, borderRadius: 4, paddingVertical: 8, minWidth: 180 },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: Theme.textStyles.inkMedium,
});
