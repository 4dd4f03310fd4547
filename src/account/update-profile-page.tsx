import { KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { AppDropDown } from '../kit/elements/app-drop-down';
import { CommonButton } from '../kit/elements/buttons';
import { PhotoFrame } from '../kit/elements/photo-frame';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import { Theme } from '../kit/theme';
import { Utility } from '../kit/utility';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce, DropDownCaption } from './account-kit';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';
import { GENDERS, genderOf, useProfile } from './use-profile';
import { kitTexts } from '../kit/texts';

/** The profile: photo, name, e-mail, gender and points; update and logout. */
export function UpdateProfilePage(props: ScreenProps<'UpdateProfilePage'>) {
  const tr = useTr();
  const {
    name, setName, phone, email, setEmail, points, userData, pickedImage, isLoading, genderCode, setGenderCode,
    uploadDialogPopup, validateData, logoutDialogPopup,
  } = useProfile(props.route);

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
      <AppBar
        background={Theme.colors.surface}
        onBack={backOnce}
        title={tr(accountTexts.profile)}
        trailing={
          <Pressable onPress={() => void logoutDialogPopup()} testID="profile-logout" accessibilityRole="button" hitSlop={8}>
            <AppText style={styles.logout}>{tr(kitTexts.logout)}</AppText>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <PhotoFrame
            size={150}
            background={Theme.colors.divider}
            badgeTop={0}
            picked={pickedImage}
            storedUrl={userData?.imageUrl ?? ''}
            badge={pickedImage ? undefined : { icon: 'photo-camera', testID: 'profile-photo-badge' }}
            onPress={() => void uploadDialogPopup()}
            accessibilityLabel={tr(kitTexts.selectFile)}
            testID="profile-photo"
          />
          {formField(tr(accountTexts.userName), name, 'profile-name', { set: setName, kb: 'default' })}
          {formField(tr(accountTexts.emailAddress), email, 'profile-email', { set: setEmail, kb: 'email-address' })}
          {formField(tr(accountTexts.phoneNumber), phone, 'profile-phone', { kb: 'number-pad' })}
          <View style={styles.gender}>
            {genderCode !== undefined && <DropDownCaption text={tr(accountTexts.selectGender)} />}
            <AppDropDown
              hintText={tr(accountTexts.selectGender)}
              hintColor={Theme.colors.mutedText}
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
  logout: { ...Theme.textStyles.textLarge, marginRight: 15 },
  gender: { marginHorizontal: 35, marginVertical: 8 },
});
