import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pop } from '../kit/navigation';
import { AppLogs } from '../base/app-logs';
import { useLanguageState, useTr } from '../base/l10n';
import { CommonButton } from '../kit/elements/buttons';
import { Theme } from '../kit/theme';
import { Utility } from '../kit/utility';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';

/** The language rows in their order: the row text in each language and the code stored. */
export const LANGUAGES = [
  { ...accountTexts.english, code: 'en' },
  { ...accountTexts.italian, code: 'it' },
] as const;

/** The app's language, Italian or English; saving switches every screen at once. */
export function SelectLanguage() {
  const tr = useTr();
  const { setLocale } = useLanguageState();
  const [selectedLanguage, setSelectedLanguage] = useState('');

  useEffect(() => {
    void Utility.getLangauge().then((l) => setSelectedLanguage(l.languageCode));
  }, []);

  const save = () => {
    // Nothing to save until the stored language has been read.
    if (selectedLanguage === '') return;
    const locale = { languageCode: selectedLanguage, countryCode: '' };
    const done = tr(accountTexts.languageSaved);
    Utility.setLangauage(locale).catch((e: unknown) => AppLogs.debugging(String(e)));
    setLocale(locale);
    pop();
    Utility.showToast(done);
  };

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
        <CommonButton text={tr(accountTexts.save)} onTap={save} testID="language-save" />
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
