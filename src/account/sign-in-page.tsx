import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { push, type ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import type { CountryModel } from '../data/records/settings';
import { AppDropDown } from '../kit/elements/app-drop-down';
import { Icons } from '../kit/elements/app-icon';
import { CommonButton, RegisterButton, SocialMediaButtonWidget } from '../kit/elements/buttons';
import { TextFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { logoImage, Utility } from '../kit/utility';
import { AppBar } from '../kit/elements/app-bar';
import { DropDownCaption } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { useSignIn } from './use-sign-in';
import { kitTexts } from '../kit/texts';

/** How a country reads in the selector: "(39)  Italy". */
export function countryLabel(c: CountryModel): string {
  return `(${c.phonecode ?? ''})  ${c.name ?? ''}`;
}

/** Sign-in by mobile number and SMS code, or with a Google or Facebook account. */
export function SignInPage({ route }: ScreenProps<'SignInPage'>) {
  const tr = useTr();
  const {
    isLoading, countries, countryChoices, countriesLoading, selectedCountry, pickCountry, retryCountries, phone, setPhone, isSocialVisible,
    validateData, googleSignin, facebookSignIn,
  } = useSignIn(route);

  return (
    <View style={styles.page} testID="SignInPage">
      <AppBar
        background={Theme.colors.surface}
        title={tr(accountTexts.signIn)}
        titleSize={Theme.fontSize.title}
        trailing={
          <RegisterButton
            text={tr(accountTexts.register)}
            icon={Icons.material('add')}
            onTap={() => void push('RegisterPage', {})}
            testID="signin-register"
          />
        }
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Image source={logoImage} style={styles.logo} resizeMode="contain" />
          <View style={styles.country}>
            <DropDownCaption text={tr(accountTexts.selectCountry)} />
            <AppDropDown
              hintText={tr(accountTexts.selectCountry)}
              hintColor={Theme.colors.text}
              value={selectedCountry === undefined ? undefined : String(countries.indexOf(selectedCountry))}
              items={countries.map((c, i) => ({ value: String(i), label: countryLabel(c) }))}
              onChanged={(v) => {
                const c = countries[Number(v)];
                if (c) pickCountry(c);
              }}
              onOpen={retryCountries}
              choices={countryChoices}
              testID="signin-country"
            />
          </View>
          <TextFieldWidget
            labelText={tr(accountTexts.phoneNumber)}
            hintText={tr(accountTexts.enterPhoneNumber)}
            value={phone}
            onChanged={setPhone}
            keyboardType="phone-pad"
            maxLines={1}
            padding={{ left: 20, right: 20, top: 10, bottom: 10 }}
            testID="signin-phone"
          />
          <CommonButton text={tr(kitTexts.continue)} onTap={() => void validateData()} testID="signin-continue" />
          {isSocialVisible && (
            <View style={styles.social} testID="signin-social">
              <AppText style={styles.or}>{tr(accountTexts.socialSignInLead)}</AppText>
              <View style={styles.socialRow}>
                <SocialMediaButtonWidget icon={Icons.faBrand('facebook-f')} text="Facebook" onTap={() => void facebookSignIn()} testID="signin-facebook" />
                <SocialMediaButtonWidget icon={Icons.faBrand('google')} text="Google" onTap={() => void googleSignin()} testID="signin-google" />
              </View>
            </View>
          )}
        </ScrollView>
        {/* while the countries load the line shows and the page stays in reach: the picker shows their loading */}
        {(isLoading || countriesLoading) && Utility.progress({ blocksTaps: isLoading })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  body: { flex: 1 },
  content: { paddingBottom: 30 },
  logo: { width: '100%', height: 150, marginVertical: 20 },
  country: { marginHorizontal: 20, marginVertical: 10 },
  social: { alignItems: 'center', marginTop: 20 },
  or: { ...Theme.textStyles.textMedium, marginBottom: 15 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 15 },
});
