// The account area's server calls: sign-in and registration, the customer's
// own account, and the settings texts (social buttons, contacts, terms, FAQ).
// Each sends one request and reads its reply into its record; a reply that
// cannot be read throws, which `runCall` turns into the screen's failure path.
import { request } from '../data/call';
import { AppStrings } from '../data/app-strings';
import type { FileEntry } from '../data/api-manager';
import { CommonResponse } from '../data/records/common-response';
import { CountryListResponse, FaqsResponce, TermsConditionResponse } from '../data/records/settings';
import { UserResponse } from '../data/records/user';
import type { LocalFile } from '../platform/image-picker/port';

/** The form field "type" of the calls that identify this app to the server. */
export const ACCOUNT_TYPE = 'CUSTOMER';

/** POST /users/send-otp with "mobile_number", "type": an SMS code, or "2" when the number has no account. */
export function sendOtp(mobileNumber: string): Promise<CommonResponse> {
  // "2" (a number without an account) comes with the server's own note, shown on the way to the registration
  return request((api) => api.postCall(AppStrings.sendOTP, { mobile_number: mobileNumber, type: ACCOUNT_TYPE }), CommonResponse.fromJson, { ownStatuses: ['2'] });
}

/** POST /users/verify-otp with "mobile_number", "otp", "firebase_id", "type": the session for a correct code. */
export function verifyOtp(f: { mobileNumber: string; otp: string; firebaseId: string }): Promise<UserResponse> {
  return request(
    (api) => api.postCall(AppStrings.verifyOtp, { mobile_number: f.mobileNumber, otp: f.otp, firebase_id: f.firebaseId, type: ACCOUNT_TYPE }),
    UserResponse.fromJson,
    { needs: 'record' },
  );
}

/** POST /users/social-login with "access_token", "provider", "firebase_id": the session for a Google or Facebook account. */
export function socialLogin(f: { accessToken: string; provider: 'google' | 'facebook'; firebaseId: string }): Promise<UserResponse> {
  return request(
    (api) => api.postCall(AppStrings.socialLogin, { access_token: f.accessToken, provider: f.provider, firebase_id: f.firebaseId }),
    UserResponse.fromJson,
    { needs: 'record' },
  );
}

/** Multipart POST /users/register: the photo as "image", then "mobile_number", "name", "email", "type". */
export function register(f: { image: LocalFile; mobileNumber: string; name: string; email: string }): Promise<CommonResponse> {
  return request(
    (api) =>
      api.multipartRequest(
        [{ name: 'image', file: f.image }],
        { mobile_number: f.mobileNumber, name: f.name, email: f.email, type: ACCOUNT_TYPE },
        AppStrings.register,
      ),
    CommonResponse.fromJson,
  );
}

/**
 * Multipart POST /users/edit: the photo as "image" only when one was picked;
 * "name" always, "email" when not empty, "gender" when one is chosen, in this order.
 */
export function editProfile(f: { image?: LocalFile; name: string; email: string; gender?: string }): Promise<UserResponse> {
  const files: FileEntry[] = f.image ? [{ name: 'image', file: f.image }] : [];
  const fields: Record<string, string> = { name: f.name };
  if (f.email !== '') fields.email = f.email;
  if (f.gender) fields.gender = f.gender;
  return request((api) => api.multipartRequest(files, fields, AppStrings.usersEdit), UserResponse.fromJson, { needs: 'record' });
}

/** POST /users/logout with "firebase_id". */
export function logout(firebaseId: string): Promise<CommonResponse> {
  return request((api) => api.postCall(AppStrings.usersLogout, { firebase_id: firebaseId }), CommonResponse.fromJson);
}

/** GET /country without a query: the countries of the sign-in selector. */
export function countryList(): Promise<CountryListResponse> {
  return request((api) => api.getCall(AppStrings.countryList), CountryListResponse.fromJson, { needs: 'list' });
}

/** GET /settings with "type" "TERM" or "PRIVACY": the legal text as HTML rows. */
export function termsText(type: string): Promise<TermsConditionResponse> {
  return request((api) => api.getCall(AppStrings.termsandconditionlist, { type }), TermsConditionResponse.fromJson, { needs: 'list' });
}

/** GET /faq with "page" ("1", "2", ...): one page of questions. */
export function faqPage(page: string): Promise<FaqsResponce> {
  return request((api) => api.getCall(AppStrings.faqs, { page }), FaqsResponce.fromJson, { needs: 'list' });
}

/** The external map link of a point (the contact page's directions), not a server call. */
export function mapLink(latitude: string, longitude: string): string {
  return AppStrings.mapUrl(latitude, longitude);
}
