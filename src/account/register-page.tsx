import { useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { isOnTop, push } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { trNow, useTr } from '../base/l10n';
import { runCall } from '../data/call';
import { DailogBox } from '../kit/dialogs/dialog-box';
import { CommonButton } from '../kit/elements/buttons';
import { PhotoFrame } from '../kit/elements/photo-frame';
import { TextFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { Utility } from '../kit/utility';
import type { PickedImage } from '../platform/image-picker/port';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { register } from './api';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { pickPhoto } from '../kit/photo-choice';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';

export interface RegisterInput {
  pickedImage: PickedImage | undefined;
  name: string;
  email: string;
  phone: string;
  isTermsAccepted: boolean;
}

/** The checks of Register Now in their order: the toast of the first that fails, or undefined. */
export function checkRegistration(i: RegisterInput): string | undefined {
  if (!i.pickedImage) return trNow(accountTexts.imageIsRequired);
  if (i.name.trim() === '') return trNow(accountTexts.fullNameIsRequired);
  if (i.email.trim() === '') return trNow(accountTexts.emailAddressIsRequired);
  if (!Utility.isValidEmail(i.email.trim())) return trNow(accountTexts.enterValidEmailAddress);
  if (i.phone.trim() === '') return trNow(accountTexts.phoneNumberIsRequired);
  if (i.phone.length < 10) {
    return trNow(accountTexts.registerPhoneTooShort);
  }
  if (!i.isTermsAccepted) {
    return trNow(accountTexts.termsNotAccepted);
  }
  return undefined;
}

/** A new customer account: photo, name, e-mail and mobile number, with consent to the terms. */
export function RegisterPage({ route }: ScreenProps<'RegisterPage'>) {
  const tr = useTr();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState(route.params?.mobileNumber ?? '');
  const [isLoading, setLoading] = useState(false);
  const [pickedImage, setPickedImage] = useState<PickedImage | undefined>();
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  const registerFlight = useOneAtATime();

  const uploadDialogPopup = async () => {
    const source = await DailogBox.cameraAndImagePickerDialog();
    if (source) setPickedImage(await pickPhoto(source));
  };

  const registerApi = async (image: PickedImage) => {
    const mobile = phone.trim();
    const reply = await runCall(() => register({ image, mobileNumber: mobile, name: name.trim(), email: email.trim() }), { setBusy: setLoading });
    if (reply === undefined || !isOnTop(route)) return;
    if (reply.status === '1') void push('VerificationPage', { mobileNumber: mobile });
    else Utility.showToast(reply.message);
  };

  const validateData = () =>
    registerFlight(async () => {
      const failed = checkRegistration({ pickedImage, name, email, phone, isTermsAccepted });
      if (failed !== undefined) Utility.showToast(failed);
      else if (pickedImage) await registerApi(pickedImage);
    });

  const field = (props: { label: string; hint: string; value: string; set: (t: string) => void; kb: KeyboardTypeOptions; id: string }) => (
    <TextFieldWidget
      labelText={props.label}
      hintText={props.hint}
      value={props.value}
      onChanged={props.set}
      keyboardType={props.kb}
      maxLines={1}
      padding={{ left: 20, right: 20, top: 8, bottom: 8 }}
      testID={props.id}
    />
  );

  return (
    <View style={styles.page} testID="RegisterPage">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(accountTexts.register)} titleSize={Theme.text.title} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <PhotoFrame
            size={200}
            background={Theme.colors.faint}
            badgeTop={10}
            picked={pickedImage}
            storedUrl=""
            badge={pickedImage ? { icon: 'check', testID: 'register-photo-picked' } : { icon: 'photo-camera', testID: 'register-photo-empty' }}
            onPress={() => void uploadDialogPopup()}
            accessibilityLabel={tr(accountTexts.selectFile)}
            testID="register-photo"
          />
          {field({ label: tr(accountTexts.fullName), hint: tr(accountTexts.enterFullName), value: name, set: setName, kb: 'default', id: 'register-name' })}
          {field({ label: tr(accountTexts.emailAddress), hint: tr(accountTexts.emailAddressHint), value: email, set: setEmail, kb: 'email-address', id: 'register-email' })}
          {field({
            label: tr(accountTexts.phoneNumber),
            hint: tr(accountTexts.enterPhoneNumber),
            value: phone,
            set: setPhone,
            kb: 'phone-pad',
            id: 'register-phone',
          })}
          <View style={styles.consent}>
            <Pressable
              onPress={() => setTermsAccepted((v) => !v)}
              testID="register-consent"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isTermsAccepted }}
              aria-checked={isTermsAccepted}
              hitSlop={8}
            >
              <MaterialIcons name={isTermsAccepted ? 'check-box' : 'check-box-outline-blank'} size={24} color={isTermsAccepted ? Theme.colors.accent : Theme.colors.mutedText} />
            </Pressable>
            <AppText style={styles.consentText}>
              {tr(accountTexts.acceptTermsLead)}
              <AppText
                style={styles.link}
                testID="register-terms-link"
                accessibilityRole="link"
                onPress={() => void push('TearmAndConditionPage', { type: 'TERM' })}
              >
                {tr(accountTexts.termsCondition)}
              </AppText>
              {tr(accountTexts.acceptTermsJoin)}
              <AppText
                style={styles.link}
                testID="register-privacy-link"
                accessibilityRole="link"
                onPress={() => void push('TearmAndConditionPage', { type: 'PRIVACY' })}
              >
                Privacy Policy
              </AppText>
            </AppText>
          </View>
          <CommonButton text={tr(accountTexts.registerNow)} onTap={() => void validateData()} testID="register-submit" />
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
  consent: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
  consentText: { flex: 1, color: Theme.colors.text, marginLeft: 8 },
  link: { color: Theme.colors.accent },
});
