/*
 * Reads the key-and-value settings, the legal texts, the country list and the FAQ from the
 * server's JSON, and can write the rows back under the same keys. A reply's fromJson takes the
 * whole body and names the row class that builds its elements. Settings, countries and FAQ leave
 * the row handling to a common envelope, while the terms reply reads its list, message and status
 * itself. Rows don't refer to one another, so finding a setting means searching the list by its
 * key.
 */
import { Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';
import { RequiredRowsEnvelope } from './envelope';

/** One row of the server's settings of a type ("SOCIAL", "CONTACT", "PAYMENT", "STRIPE"...). */
export class SettingModel {
  readonly id?: number;
  /**
   * Nothing here rejects two rows with the same key, so the lookup decides which one counts: find
   * takes the first, while a Map filled in list order keeps the last.
   */
  readonly key?: string;
  /**
   * Text whatever the setting means: "0" and "false" are both truthy, so compare or parse the
   * value instead of testing it directly.
   */
  readonly value?: string;

  constructor(p: RecordProps<SettingModel> = {}) {
    // Copies whatever keys p has, so a new field needs no line here, only its declaration and its
    // entries in fromJson and toJson.
    Object.assign(this, p);
  }

  static fromJson(json: Json): SettingModel {
    const f = RecordReader.of(json, 'SettingModel');
    const o = f.json;
    return new SettingModel({ id: f.int(o.id, 'id'), key: f.text(o.key, 'key'), value: f.text(o.value, 'value') });
  }

  toJson(): JsonObject {
    return new JsonWriter().int('id', this.id).text('key', this.key).text('value', this.value).build();
  }
}

/** A settings row of the "TERM" or "PRIVACY" type; its value is an HTML text. */
export class TearmConditionModel {
  readonly id?: number;
  readonly key?: string;
  readonly value?: string;

  constructor(p: RecordProps<TearmConditionModel> = {}) {
    Object.assign(this, p);
  }

  /**
   * The result has the same shape as a SettingModel, so the compiler won't notice if the two are
   * mixed up; the choice of reply class is what keeps the HTML rows apart.
   */
  static fromJson(json: Json): TearmConditionModel {
    const f = RecordReader.of(json, 'TearmConditionModel');
    const o = f.json;
    return new TearmConditionModel({ id: f.int(o.id, 'id'), key: f.text(o.key, 'key'), value: f.text(o.value, 'value') });
  }

  toJson(): JsonObject {
    return new JsonWriter().int('id', this.id).text('key', this.key).text('value', this.value).build();
  }
}

/** Reply of "/settings" for every type but the terms and privacy texts. */
export class SettingResponse extends RequiredRowsEnvelope<SettingModel> {
  static fromJson(json: Json): SettingResponse {
    return new SettingResponse(RequiredRowsEnvelope.readRows(json, 'SettingResponse', SettingModel.fromJson));
  }
}

/** Reply of "/settings" for the "TERM" and "PRIVACY" types. */
export class TermsConditionResponse {
  /**
   * Declared optional, so callers need a fallback such as data ?? [] before looping.
   */
  readonly data?: TearmConditionModel[];
  readonly message?: string;
  readonly status?: string;

  constructor(p: RecordProps<TermsConditionResponse> = {}) {
    Object.assign(this, p);
  }

  /**
   * The status is stored but not looked at, so a reply that reports a failure can still give a
   * record; judging it is up to the caller.
   */
  static fromJson(json: Json): TermsConditionResponse {
    const f = RecordReader.of(json, 'TermsConditionResponse');
    const o = f.json;
    return new TermsConditionResponse({
      data: f.list(o.data, 'data', TearmConditionModel.fromJson),
      message: f.text(o.message, 'message'),
      status: f.text(o.status, 'status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter().list('data', this.data).text('message', this.message).text('status', this.status).build();
  }
}

/** A country of the sign-in screen's selector, with its telephone prefix. */
export class CountryModel {
  readonly id?: number;
  readonly iso?: string;
  readonly name?: string;
  readonly nicename?: string;
  readonly iso3?: string;
  /**
   * A number can't keep leading zeros: a code written 004 is held as 4, so pad it where three
   * digits are needed.
   */
  readonly numcode?: number;
  /** International prefix without "+". */
  readonly phonecode?: number;

  constructor(p: RecordProps<CountryModel> = {}) {
    Object.assign(this, p);
  }

  /**
   * The phonecode is a plain number, so a display has to add the sign itself: 33 becomes "+33".
   */
  static fromJson(json: Json): CountryModel {
    const f = RecordReader.of(json, 'CountryModel');
    const o = f.json;
    return new CountryModel({
      id: f.int(o.id, 'id'),
      iso: f.text(o.iso, 'iso'),
      name: f.text(o.name, 'name'),
      nicename: f.text(o.nicename, 'nicename'),
      iso3: f.text(o.iso3, 'iso3'),
      numcode: f.int(o.numcode, 'numcode'),
      phonecode: f.int(o.phonecode, 'phonecode'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('iso', this.iso)
      .text('name', this.name)
      .text('nicename', this.nicename)
      .text('iso3', this.iso3)
      .int('numcode', this.numcode)
      .int('phonecode', this.phonecode)
      .build();
  }
}

/** Reply of "/country". */
export class CountryListResponse extends RequiredRowsEnvelope<CountryModel> {
  static fromJson(json: Json): CountryListResponse {
    return new CountryListResponse(RequiredRowsEnvelope.readRows(json, 'CountryListResponse', CountryModel.fromJson));
  }
}

/** One question of the FAQ list; the full answer is HTML. */
export class FaqsData {
  readonly id?: number;
  readonly title?: string;
  readonly shortDescription?: string;
  readonly description?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(p: RecordProps<FaqsData> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): FaqsData {
    const f = RecordReader.of(json, 'FaqsData');
    const o = f.json;
    return new FaqsData({
      id: f.int(o.id, 'id'),
      title: f.text(o.title, 'title'),
      shortDescription: f.text(o.short_description, 'short_description'),
      description: f.text(o.description, 'description'),
      createdAt: f.text(o.created_at, 'created_at'),
      updatedAt: f.text(o.updated_at, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('title', this.title)
      .text('short_description', this.shortDescription)
      .text('description', this.description)
      .text('created_at', this.createdAt)
      .text('updated_at', this.updatedAt)
      .build();
  }
}

/** Reply of "/faq" (paged; it has no next-page key). */
export class FaqsResponce extends RequiredRowsEnvelope<FaqsData> {
  /**
   * Built on the same envelope as settings and countries, not on PagedRowsEnvelope, to match a
   * reply without a next-page key; code that pages through the FAQ has to keep track of the page
   * itself.
   */
  static fromJson(json: Json): FaqsResponce {
    return new FaqsResponce(RequiredRowsEnvelope.readRows(json, 'FaqsResponce', FaqsData.fromJson));
  }
}
