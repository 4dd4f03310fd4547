import type { AreaRoutes } from '../kit/navigation';

/** The account area's screens; each loads on first use on the web. */
export const accountRoutes = {
  SpleshPage: () => import('./splash-page').then((m) => m.SpleshPage),
  SignInPage: () => import('./sign-in-page').then((m) => m.SignInPage),
  VerificationPage: () => import('./verification-page').then((m) => m.VerificationPage),
  RegisterPage: () => import('./register-page').then((m) => m.RegisterPage),
  UpdateProfilePage: () => import('./update-profile-page').then((m) => m.UpdateProfilePage),
  SelectLanguage: () => import('./select-language').then((m) => m.SelectLanguage),
  TearmAndConditionPage: () => import('./terms-and-conditions-page').then((m) => m.TearmAndConditionPage),
  FaqsPage: () => import('./faqs-page').then((m) => m.FaqsPage),
  ContactUs: () => import('./contact-us').then((m) => m.ContactUs),
} satisfies AreaRoutes;
