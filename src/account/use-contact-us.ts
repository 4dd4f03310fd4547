import { useEffect, useState } from 'react';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import type { SettingModel } from '../data/records/settings';
import { Utility } from '../kit/utility';
import { mapLink } from './api';
import { settingsByType } from '../data/shared-calls';
import { accountTexts } from './texts';
import { useScreenToast } from '../kit/screen-toast';
import { kitTexts } from '../kit/texts';

/** The settings keys of the support contacts, in the order they are read. */
export const CONTACT_KEYS = ['support_phone', 'support_email', 'support_address', 'support_latitude', 'support_longitude'] as const;

export type ContactTexts = Record<(typeof CONTACT_KEYS)[number], string>;

const EMPTY: ContactTexts = { support_phone: '', support_email: '', support_address: '', support_latitude: '', support_longitude: '' };

/** Each key's text from the first row that carries it; empty when no row does or its value is absent. */
export function contactTexts(rows: readonly SettingModel[]): ContactTexts {
  const out = { ...EMPTY };
  for (const key of CONTACT_KEYS) out[key] = rows.find((r) => r.key === key)?.value ?? '';
  return out;
}

/** The support contacts' state: the settings loaded at start, and the call, mail and directions taps. */
export function useContactUs() {
  const [texts, setTexts] = useState<ContactTexts>(EMPTY);
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast();

  useEffect(() => {
    const termsOfUSeAPI = async () => {
      const reply = await runCall(() => settingsByType('CONTACT'));
      if (reply === undefined) return;
      // an empty list is real: the contacts stay empty, with no word
      if (reply.status === '1') setTexts(contactTexts(reply.data ?? []));
      else toast(reply.message);
    };
    void termsOfUSeAPI();
  }, [toast]);

  const call = () => {
    if (texts.support_phone !== '') void Utility.launchAppLink(`tel:${texts.support_phone}`);
    else Utility.showToast(trNow(kitTexts.noPhoneNumberFound));
  };
  const mail = () => {
    if (texts.support_email !== '') void Utility.launchAppLink(`mailto:${texts.support_email}`);
    else Utility.showToast(trNow(accountTexts.noEmailFound));
  };
  const directions = () => {
    void Utility.urlLauncher(mapLink(texts.support_latitude, texts.support_longitude));
  };
  const mapUrl = Utility.getMapUrl(texts.support_latitude, texts.support_longitude);

  return { texts, call, mail, directions, mapUrl };
}
