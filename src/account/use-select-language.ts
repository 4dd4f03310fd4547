import { useEffect, useState } from 'react';
import { pop } from '../kit/navigation';
import { AppLogs } from '../base/app-logs';
import { useLanguageState, useTr } from '../base/l10n';
import { Utility } from '../kit/utility';
import { accountTexts } from './texts';

/** The language choice's state: the stored language read at start, the row marked and the save. */
export function useSelectLanguage() {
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

  return { selectedLanguage, setSelectedLanguage, save };
}
