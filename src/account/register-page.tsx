import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { CommonButton } from '../kit/elements/buttons';
import { brandGradient, GradientBox } from '../kit/elements/gradient';
import { TextFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { logoImage, Utility } from '../kit/utility';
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
          <Pressable
            onPress={() => void uploadDialogPopup()}
            testID="register-photo"
            accessibilityRole="button"
            accessibilityLabel={tr(kitTexts.selectFile)}
            style={styles.photo}
          >
            <View style={styles.photoFrame}>
              {pickedImage ? (
                <Image source={{ uri: pickedImage.uri }} style={styles.photoImage} resizeMode="cover" />
              ) : (
                Utility.imageLoader('', logoImage, 'cover')
              )}
            </View>
            <GradientBox gradient={brandGradient} style={styles.badge}>
              <View testID={pickedImage ? 'register-photo-picked' : 'register-photo-empty'}>
                <MaterialIcons name={pickedImage ? 'check' : 'photo-camera'} size={24} color={Theme.colors.text} />
              </View>
            </GradientBox>
          </Pressable>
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
  photo: { alignSelf: 'center', width: 200, height: 200, marginVertical: 20 },
  photoFrame: { width: 200, height: 200, borderRadius: 100, overflow: 'hidden', backgroundColor: Theme.colors.faint, alignItems: 'center', justifyContent: 'center' },
  photoImage: { width: 200, height: 200 },
  badge: { position: 'absolute', top: 10, right: 10, width: 50, height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  consent: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
  consentText: { flex: 1, color: Theme.colors.text, marginLeft: 8 },
  link: { color: Theme.colors.accent },
});
