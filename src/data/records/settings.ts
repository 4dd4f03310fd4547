import { field, record } from '../../base/json';
import { requiredRows } from './envelope';

/** One row of the server's settings of a type ("SOCIAL", "CONTACT", "PAYMENT", "STRIPE"...). */
export class SettingModel extends record('SettingModel', {
  id: field.int('id'),
  key: field.text('key'),
  value: field.text('value'),
}) {
  static readonly fromJson = this.reader();
}

/** A settings row of the "TERM" or "PRIVACY" type; its value is an HTML text. */
export class TearmConditionModel extends record('TearmConditionModel', {
  id: field.int('id'),
  key: field.text('key'),
  value: field.text('value'),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/settings" for every type but the terms and privacy texts. */
export class SettingResponse extends record('SettingResponse', requiredRows(SettingModel)) {
  static readonly fromJson = this.reader();
}

/** Reply of "/settings" for the "TERM" and "PRIVACY" types. */
export class TermsConditionResponse extends record('TermsConditionResponse', {
  data: field.list('data', TearmConditionModel),
  message: field.text('message'),
  status: field.text('status'),
}) {
  static readonly fromJson = this.reader();
}

/** A country of the sign-in screen's selector, with its telephone prefix. */
export class CountryModel extends record('CountryModel', {
  id: field.int('id'),
  iso: field.text('iso'),
  name: field.text('name'),
  nicename: field.text('nicename'),
  iso3: field.text('iso3'),
  numcode: field.int('numcode'),
  /** International prefix without "+". */
  phonecode: field.int('phonecode'),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/country". */
export class CountryListResponse extends record('CountryListResponse', requiredRows(CountryModel)) {
  static readonly fromJson = this.reader();
}

/** One question of the FAQ list; the full answer is HTML. */
export class FaqsData extends record('FaqsData', {
  id: field.int('id'),
  title: field.text('title'),
  shortDescription: field.text('short_description'),
  description: field.text('description'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of "/faq" (paged; it has no next-page key). */
export class FaqsResponce extends record('FaqsResponce', requiredRows(FaqsData)) {
  static readonly fromJson = this.reader();
}
