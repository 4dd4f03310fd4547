import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTr } from '../base/l10n';
import { CommonButton } from '../kit/elements/buttons';
import { Theme } from '../kit/theme';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { useSelectLanguage } from './use-select-language';
import { kitTexts } from '../kit/texts';

/** The language rows in their order: the row text in each language and the code stored. */
export const LANGUAGES = [
  { ...accountTexts.english, code: 'en' },
  { ...accountTexts.italian, code: 'it' },
] as const;

/** The app's language, Italian or English; saving switches every screen at once. */
export function SelectLanguage() {
  const tr = useTr();
  const { selectedLanguage, setSelectedLanguage, save } = useSelectLanguage();

  return (
    <View style={styles.page} testID="SelectLanguage">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(accountTexts.selectLanguage)} />
      {LANGUAGES.map((l) => {
        const marked = l.code === selectedLanguage;
        return (
          <Pressable
            key={l.code}
            onPress={() => setSelectedLanguage(l.code)}
            style={styles.row}
            testID={`language-${l.code}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: marked }}
            aria-checked={marked}
          >
            <MaterialIcons name={marked ? 'radio-button-checked' : 'radio-button-unchecked'} size={24} color={marked ? Theme.colors.accent : Theme.colors.mutedText} />
            <AppText style={styles.rowText}>{tr(l)}</AppText>
          </Pressable>
        );
      })}
      <View style={styles.save}>
        <CommonButton text={tr(kitTexts.save)} onTap={save} testID="language-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.panel, padding: 15, marginTop: 8 },
  rowText: { ...Theme.textStyles.textMedium, marginLeft: 15 },
  save: { position: 'absolute', bottom: 20, left: 0, right: 0 },
});
