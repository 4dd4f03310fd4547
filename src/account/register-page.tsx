import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { CommonButton } from '../kit/elements/buttons';
import { PhotoFrame } from '../kit/elements/photo-frame';
import { TextFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { Utility } from '../kit/utility';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { useRegister } from './use-register';
import { kitTexts } from '../kit/texts';

/** A new customer account: photo, name, e-mail and mobile number, with consent to the terms. */
export function RegisterPage({ route }: ScreenProps<'RegisterPage'>) {
  const tr = useTr();
  const {
    name, setName, email, setEmail, phone, setPhone, isLoading, pickedImage, isTermsAccepted, toggleTerms,
    uploadDialogPopup, validateData,
  } = useRegister(route);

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
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(accountTexts.register)} titleSize={Theme.fontSize.title} />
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
            accessibilityLabel={tr(kitTexts.selectFile)}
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
              onPress={toggleTerms}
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
                {tr(kitTexts.termsCondition)}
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
