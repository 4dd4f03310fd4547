import { useEffect, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { pop, replaceAll } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { FirebaseMessagingService } from '../kit/messaging/firebase-messaging-service';
import { AppLogs } from '../base/app-logs';
import { trNow, useTr } from '../base/l10n';
import { runCall } from '../data/call';
import type { UserData, UserResponse } from '../data/records/user';
import { clearSession, LocalDB, readToken, storeSession } from '../data/session';
import { DailogBox } from '../kit/dialogs/dialog-box';
import { AppDropDown } from '../kit/elements/app-drop-down';
import { CommonButton } from '../kit/elements/buttons';
import { brandGradient, GradientBox } from '../kit/elements/gradient';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { logoImage, Utility } from '../kit/utility';
import type { PickedImage } from '../platform/image-picker/port';
import { useSingleFlight } from './account-calls';
import { editProfile, logout } from './api';
import { userDetail } from '../data/shared-calls';
import { AccountAppBar, DropDownCaption } from './account-kit';
import { pickPhoto } from '../kit/photo-choice';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { useScreenToast } from '../kit/screen-toast';

/** The gender choices: the word shown in each language and the code sent. */
export const GENDERS = [
  { ...accountTexts.male, code: 'MALE' },
  { ...accountTexts.female, code: 'FEMALE' },
  { ...accountTexts.other, code: 'OTHER' },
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
  if (name.trim() === '') return trNow(accountTexts.enterTheProviderName);
  if (email.trim() === '') return trNow(accountTexts.emailAddressIsRequired);
  if (!Utility.isValidEmail(email.trim())) return trNow(accountTexts.enterValidEmailAddress);
  if (!userData?.imageUrl && !picked) return trNow(accountTexts.pleaseAddAImage);
  return undefined;
}

/** The profile: photo, name, e-mail, gender and points; update and logout. */
export function UpdateProfilePage(props: ScreenProps<'UpdateProfilePage'>) {
  const tr = useTr();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [points, setPoints] = useState('');
  const [storedSession, setStoredSession] = useState<UserResponse | undefined>();
  const [userData, setUserData] = useState<UserData | undefined>();
  const [pickedImage, setPickedImage] = useState<PickedImage | undefined>();
  const [isLoading, setLoading] = useState(false);
  const [genderCode, setGenderCode] = useState<GenderCode | undefined>();
  const saveFlight = useSingleFlight();
  const logoutFlight = useSingleFlight();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(props.route);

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

  const uploadDialogPopup = async () => {
    const source = await DailogBox.cameraAndImagePickerDialog();
    if (source) setPickedImage(await pickPhoto(source));
  };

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
          pop('refresh', props.route);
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

  const formField = (label: string, value: string, id: string, opts: { set?: (t: string) => void; kb?: KeyboardTypeOptions } = {}) => (
    <TextFormFieldWidget
      labelText={label}
      value={value}
      onChanged={opts.set}
      keyboardType={opts.kb}
      enabled={opts.set !== undefined}
      maxLines={1}
      margin={{ left: 35, right: 35, top: 8, bottom: 8 }}
      testID={id}
    />
  );

  return (
    <View style={styles.page} testID="UpdateProfilePage">
      <AccountAppBar
        back
        title={tr(accountTexts.profile)}
        right={
          <Pressable onPress={() => void logoutDialogPopup()} testID="profile-logout" accessibilityRole="button" hitSlop={8}>
            <AppText style={styles.logout}>{tr(accountTexts.logout)}</AppText>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Pressable
            onPress={() => void uploadDialogPopup()}
            testID="profile-photo"
            accessibilityRole="button"
            accessibilityLabel={tr(accountTexts.selectFile)}
            style={styles.photo}
          >
            <View style={styles.photoFrame}>
              {pickedImage ? (
                <Image source={{ uri: pickedImage.uri }} style={styles.photoImage} resizeMode="cover" />
              ) : (
                Utility.imageLoader(userData?.imageUrl ?? '', logoImage, 'cover')
              )}
            </View>
            {!pickedImage && (
              <GradientBox gradient={brandGradient} style={styles.badge}>
                <View testID="profile-photo-badge">
                  <MaterialIcons name="photo-camera" size={24} color={Theme.colors.white} />
                </View>
              </GradientBox>
            )}
          </Pressable>
          {formField(tr(accountTexts.userName), name, 'profile-name', { set: setName, kb: 'default' })}
          {formField(tr(accountTexts.emailAddress), email, 'profile-email', { set: setEmail, kb: 'email-address' })}
          {formField(tr(accountTexts.phoneNumber), phone, 'profile-phone', { kb: 'number-pad' })}
          <View style={styles.gender}>
            {genderCode !== undefined && <DropDownCaption text={tr(accountTexts.selectGender)} />}
            <AppDropDown
              hintText={tr(accountTexts.selectGender)}
              hintColor={Theme.colors.hint}
              value={genderCode}
              items={GENDERS.map((g) => ({ value: g.code, label: tr(g) }))}
              onChanged={(code) => setGenderCode(genderOf(code))}
              testID="profile-gender"
            />
          </View>
          {formField(tr(accountTexts.status), points, 'profile-points')}
          <CommonButton text={tr(accountTexts.updateProfile)} onTap={() => void validateData()} testID="profile-update" />
        </ScrollView>
        {isLoading && Utility.progress()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  body: { flex: 1 },
  content: { paddingBottom: 30 },
  photo: { alignSelf: 'center', width: 150, height: 150, marginVertical: 20 },
  photoFrame: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden', backgroundColor: Theme.colors.white30, alignItems: 'center', justifyContent: 'center' },
  photoImage: { width: 150, height: 150 },
  badge: { position: 'absolute', top: 0, right: 10, width: 50, height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logout: { color: Theme.colors.white, fontSize: Theme.text.large, marginRight: 15 },
  gender: { marginHorizontal: 35, marginVertical: 8 },
});
