import { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../app-text';
import { OutsidePressShade } from '../outside-press/shade';
import { useTrAnywhere } from '../../base/l10n';
import { platformTexts } from '../texts';
import { Palette, TypeSizes } from '../../base/palette';

/** The card a drawn picker sits in: its title, the picker, "Annulla"/"Cancel" and "OK". */
export function PickerFrame(props: { title: string; children: ReactNode; onCancel: () => void; onOk: () => void }) {
  const tr = useTrAnywhere();
  return (
    <Modal visible transparent animationType="none" onRequestClose={props.onCancel}>
      <OutsidePressShade style={styles.shade} onOutsidePress={props.onCancel} testID="date-picker-outside">
        <Pressable style={styles.card} onPress={() => undefined} testID="date-picker">
          <AppText style={styles.title}>{props.title}</AppText>
          {props.children}
          <View style={styles.buttons}>
            <Pressable onPress={props.onCancel} accessibilityRole="button" testID="date-picker-cancel" style={styles.button}>
              <AppText style={styles.buttonText}>{tr(platformTexts.cancel)}</AppText>
            </Pressable>
            <Pressable onPress={props.onOk} accessibilityRole="button" testID="date-picker-ok" style={styles.button}>
              <AppText style={styles.buttonText}>OK</AppText>
            </Pressable>
          </View>
        </Pressable>
      </OutsidePressShade>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: Palette.scrimPicker, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: Palette.panel, borderRadius: 8, padding: 20, alignSelf: 'center', minWidth: 280, maxWidth: '100%' },
  title: { color: Palette.text, fontSize: TypeSizes.large, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, marginLeft: 8 },
  buttonText: { color: Palette.accent, fontSize: TypeSizes.medium, fontWeight: '700' },
});
