import { useEffect, useState } from 'react';
import { pop, replaceAll } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { FirebaseMessagingService } from '../kit/messaging/firebase-messaging-service';
import { AppLogs } from '../base/app-logs';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import type { UserData, UserResponse } from '../data/records/user';
import { clearSession, LocalDB, readToken, storeSession } from '../data/session';
import { DailogBox } from '../kit/dialogs/dialog-box';
import { Utility } from '../kit/utility';
import type { PickedImage } from '../platform/image-picker/port';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { editProfile, logout } from './api';
import { userDetail } from '../data/shared-calls';
import { choosePhoto } from '../kit/photo-choice';
import { accountTexts } from './texts';
import { useScreenToast } from '../kit/screen-toast';
import { kitTexts } from '../kit/texts';

/** The gender choices: the word shown in each language and the code sent. */
export const GENDERS = [
  { ...accountTexts.male, code: 'MALE' },
  { ...accountTexts.female, code: 'FEMALE' },
  { ...kitTexts.other, code: 'OTHER' },
] as const;

export type GenderCode = (typeof GENDERS)[number]['code'];

export function genderOf(code: string | undefined): GenderCode | undefined {
  return GENDERS.find((g) => g.code === code)?.code;
}

/** The points field's text: "120 pt", "0 pt" when the account has none. */
export function pointsText(points: string | undefined): string {
  return `${points ?? '0'} pt`;
}

/** The checks of Update Profile in their order: the toast of the first that fails, or undefined. */
export function checkProfile(name: string, email: string, userData: UserData | undefined, picked: PickedImage | undefined): string | undefined {
  if (name.trim() === '') return trNow(accountTexts.profileNameMissing);
  if (email.trim() === '') return trNow(accountTexts.emailAddressIsRequired);
  if (!Utility.isValidEmail(email.trim())) return trNow(accountTexts.enterValidEmailAddress);
  if (!userData?.imageUrl && !picked) return trNow(kitTexts.imageMissing);
  return undefined;
}

/** The profile's state: the account loaded at start, the photo pick, the update and the logout. */
export function useProfile(route: ScreenProps<'UpdateProfilePage'>['route']) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [points, setPoints] = useState('');
  const [storedSession, setStoredSession] = useState<UserResponse | undefined>();
  const [userData, setUserData] = useState<UserData | undefined>();
  const [pickedImage, setPickedImage] = useState<PickedImage | undefined>();
  const [isLoading, setLoading] = useState(false);
  const [genderCode, setGenderCode] = useState<GenderCode | undefined>();
  const saveFlight = useOneAtATime();
  const logoutFlight = useOneAtATime();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);

  useEffect(() => {
    const userDetailAPi = async (userId: string) => {
      const reply = await runCall(() => userDetail(userId), { setBusy: setLoading });
      if (reply === undefined) return;
      const data = reply.data;
      if (reply.status === '1' && data) {
        setUserData(data);
        setName(data.name ?? '');
        setPhone(data.mobileNumber ?? '');
        setEmail(data.email ?? '');
        setPoints(pointsText(data.points));
        setGenderCode(genderOf(data.gender));
      } else {
        toast(reply.message ?? '');
      }
    };
    const getPref = async () => {
      const session = await LocalDB.getUserPref();
      setStoredSession(session);
      const id = session?.data?.id;
      if (id !== undefined) await userDetailAPi(String(id));
    };
    void getPref();
  }, [toast]);

  const uploadDialogPopup = () => choosePhoto(setPickedImage);

  // The session write and the closing come before the busy flag clears; a failed write is only logged.
  const editProfileApi = () =>
    runCall(
      async () => {
        const reply = await editProfile({ image: pickedImage, name: name.trim(), email: email.trim(), gender: genderCode });
        if (reply.status === '1') {
          // The session keeps the token it has: the reply's token, or a missing one, never replaces it.
          const token = (await readToken()) ?? storedSession?.token;
          await storeSession(reply.withToken(token));
          toast(reply.message ?? '');
          pop('refresh', route);
        } else {
          toast(reply.message ?? '');
        }
      },
      { setBusy: setLoading },
    );

  const validateData = () =>
    saveFlight(async () => {
      const failed = checkProfile(name, email, userData, pickedImage);
      if (failed !== undefined) Utility.showToast(failed);
      else await editProfileApi();
    });

  const logoutDialogPopup = async () => {
    if ((await DailogBox.logoutDialog()) === 'yes') await logOutAPI();
  };

  // Signing out on this device comes before the busy flag clears; a failure there is only logged.
  const logOutAPI = () =>
    logoutFlight(() =>
      runCall(
        async () => {
          const reply = await logout(FirebaseMessagingService.token ?? '');
          toast(reply.message);
          if (reply.status === '1') {
            await clearSession();
            LocalDB.googleFBLogOut().catch((e: unknown) => AppLogs.debugging(String(e)));
            await replaceAll('SignInPage');
          }
        },
        { setBusy: setLoading },
      ),
    );

  return {
    name, setName, phone, email, setEmail, points, userData, pickedImage, isLoading, genderCode, setGenderCode,
    uploadDialogPopup, validateData, logoutDialogPopup,
  };
}
