import type { ScreenMap } from '../app/screen-registry';
import { ContactUs } from './contact-us';
import { FaqsPage } from './faqs-page';
import { RegisterPage } from './register-page';
import { SelectLanguage } from './select-language';
import { SignInPage } from './sign-in-page';
import { SpleshPage } from './splesh-page';
import { TearmAndConditionPage } from './tearm-and-condition-page';
import { UpdateProfilePage } from './update-profile-page';
import { VerificationPage } from './verification-page';

export const accountScreens: ScreenMap = {
  SpleshPage,
  SignInPage,
  VerificationPage,
  RegisterPage,
  UpdateProfilePage,
  SelectLanguage,
  TearmAndConditionPage,
  FaqsPage,
  ContactUs,
};
