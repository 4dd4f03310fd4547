import { useState } from 'react';
import { isOnTop, push } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import { Utility } from '../kit/utility';
import type { PickedImage } from '../platform/image-picker/port';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { register } from './api';
import { choosePhoto } from '../kit/photo-choice';
import { accountTexts } from './texts';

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

/** The registration's state: the fields, the photo pick, the consent and the account request. */
export function useRegister(route: ScreenProps<'RegisterPage'>['route']) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState(route.params?.mobileNumber ?? '');
  const [isLoading, setLoading] = useState(false);
  const [pickedImage, setPickedImage] = useState<PickedImage | undefined>();
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  const registerFlight = useOneAtATime();

  const uploadDialogPopup = () => choosePhoto(setPickedImage);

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

  const toggleTerms = () => setTermsAccepted((v) => !v);

  return {
    name, setName, email, setEmail, phone, setPhone, isLoading, pickedImage, isTermsAccepted, toggleTerms,
    uploadDialogPopup, validateData,
  };
}
