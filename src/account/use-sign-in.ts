import { useCallback, useEffect, useState } from 'react';
import { isOnTop, push, type ScreenProps } from '../kit/navigation';
import { FirebaseMessagingService } from '../kit/messaging/firebase-messaging-service';
import { AppLogs } from '../base/app-logs';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import { useChoiceList } from '../kit/choice-list';
import type { CountryModel } from '../data/records/settings';
import { Utility } from '../kit/utility';
import { socialSignInPort } from '../platform/social-sign-in/port';
import { finishSignIn, showUnreadableReply } from './account-calls';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { countryList, sendOtp, socialLogin as socialLoginCall } from './api';
import { settingsByType } from '../data/shared-calls';
import { accountTexts } from './texts';

/** The picked country's prefix as the number starts: "+39", or empty without a usable code. */
export function phoneCodeOf(country: CountryModel | undefined): string {
  return country?.phonecode === undefined ? '' : `+${country.phonecode}`;
}

/** The checks of Continue in their order; the toast of the first that fails, or the number to send. */
export function checkSignIn(phoneCode: string, country: CountryModel | undefined, typed: string): { toast: string } | { number: string } {
  if (phoneCode === '' || !country) return { toast: trNow(accountTexts.countryMissing) };
  if (typed.trim() === '') return { toast: trNow(accountTexts.phoneNumberIsRequired) };
  if (typed.length < 10) {
    return { toast: trNow(accountTexts.signInPhoneTooShort) };
  }
  return { number: `${phoneCode}${typed.trim()}` };
}

/** The sign-in's state: the countries and the social setting loaded at start, the code request and the social sign-ins. */
export function useSignIn(route: ScreenProps<'SignInPage'>['route']) {
  const [isLoading, setLoading] = useState(false);
  const [selectedCountry, setSelectedCountry] = useState<CountryModel | undefined>();
  const [phoneCode, setPhoneCode] = useState('');
  const [phone, setPhone] = useState('');
  const [isSocialVisible, setSocialVisible] = useState(false);
  const sendCodeFlight = useOneAtATime();
  const googleFlight = useOneAtATime();
  const facebookFlight = useOneAtATime();
  // Fetched again when the country picker opens or the connection returns, if the fetch at start failed;
  // while it is out the picker opens on its busy row.
  const countryChoices = useChoiceList(countryList, {
    followConnection: true,
    onUnreadable: showUnreadableReply,
    onReply: (reply) => {
      if (reply.status === '0') Utility.showToast(reply.message ?? '');
    },
  });
  const countries = countryChoices.rows;

  useEffect(() => {
    const getSocialIconSetting = async () => {
      const reply = await runCall(() => settingsByType('SOCIAL'));
      const first = reply?.data?.[0];
      if (reply?.status === '1' && first) setSocialVisible(first.value !== '0');
    };
    void getSocialIconSetting();
  }, []);

  const pickCountry = useCallback((c: CountryModel) => {
    setSelectedCountry(c);
    setPhoneCode(phoneCodeOf(c));
  }, []);

  // The push and the toast come before the busy flag clears.
  const loginAPi = (number: string) =>
    runCall(
      async () => {
        const reply = await sendOtp(number);
        // The customer has moved on: a late reply opens nothing over where they went.
        if (!isOnTop(route)) return;
        if (reply.status === '1') void push('VerificationPage', { mobileNumber: number });
        else if (reply.status === '2') void push('RegisterPage', { mobileNumber: number });
        Utility.showToast(reply.message);
      },
      { setBusy: setLoading, onUnreadable: showUnreadableReply },
    );

  const validateData = () =>
    sendCodeFlight(async () => {
      const checked = checkSignIn(phoneCode, selectedCountry, phone);
      if ('toast' in checked) Utility.showToast(checked.toast);
      else await loginAPi(checked.number);
    });

  // A failed session write ends here too, with the same toast.
  const socialLogin = (accessToken: string, provider: 'google' | 'facebook') =>
    runCall(
      async () => {
        const reply = await socialLoginCall({ accessToken, provider, firebaseId: FirebaseMessagingService.token ?? '' });
        setLoading(false);
        if (!isOnTop(route)) return;
        await finishSignIn(reply);
      },
      { setBusy: setLoading, onUnreadable: showUnreadableReply },
    );

  const googleSignin = () =>
    googleFlight(async () => {
      const social = socialSignInPort.get();
      let account;
      try {
        await social.googleSignOut();
        account = await social.googleSignIn();
      } catch (e) {
        AppLogs.debugging(String(e));
        return;
      }
      if (!account) return;
      let accessToken: string;
      try {
        accessToken = (await account.authentication()).accessToken ?? '';
      } catch (e) {
        AppLogs.debugging(`The Google account's tokens could not be fetched: ${String(e)}`);
        return;
      }
      await socialLogin(accessToken, 'google');
    });

  const facebookSignIn = () =>
    facebookFlight(async () => {
      let result;
      try {
        result = await socialSignInPort.get().facebookLogin(['email']);
      } catch (e) {
        AppLogs.debugging(String(e));
        return;
      }
      if (result.status === 'success') await socialLogin(result.accessToken ?? '', 'facebook');
      else AppLogs.debugging(`${result.status} ${result.message ?? ''}`);
    });

  return {
    isLoading, countries, countryChoices: countryChoices.choices, countriesLoading: countryChoices.loading, selectedCountry, pickCountry,
    retryCountries: countryChoices.retry, phone, setPhone, isSocialVisible,
    validateData, googleSignin, facebookSignIn,
  };
}
