import { CountryListResponse, CountryModel, FaqsData, FaqsResponce, SettingModel, SettingResponse, TearmConditionModel, TermsConditionResponse } from '..';
import { AS_SENT, describeRecordCases } from '../../../testing/records/record-cases';

const UNAUTHENTICATED = '{"message":"Unauthenticated.","status":"0"}';
const COD_ROW = '{"id":4,"key":"is_cod_available","value":"1"}';
const ITALY = '{"id":105,"iso":"IT","name":"ITALY","nicename":"Italy","iso3":"ITA","numcode":380,"phonecode":39}';
const FAQ = `{"id":1,"title":"Come prenoto?","short_description":"Dalla mappa","description":"<p>Scegli un \\"servizio\\" e un'ora.</p>\\n<p>Poi conferma</p>","created_at":"2024-01-05T10:00:00.000000Z","updated_at":null}`;

describeRecordCases('settings, terms, countries and FAQ', [
  // settings: message and status required
  ['a settings reply with rows', SettingResponse, `{"data":[${COD_ROW}],"message":"ok","status":"1"}`, {
    reads: { data: [{ id: 4, key: 'is_cod_available', value: '1' }], message: 'ok', status: '1' },
    writes: AS_SENT,
  }],
  ['a settings reply with an empty list keeps an empty list', SettingResponse, '{"data":[],"message":"ok","status":"1"}', { reads: { data: [] }, writes: AS_SENT }],
  ['a settings reply without "data" has no list, and writes none', SettingResponse, '{"message":"ok","status":"1"}', { reads: { data: undefined }, writes: AS_SENT }],
  ['a null "data" is no list', SettingResponse, '{"data":null,"message":"ok","status":"1"}', { reads: { data: undefined }, writes: '{"message":"ok","status":"1"}' }],
  ['the unauthenticated reply reads as a failed settings reply', SettingResponse, UNAUTHENTICATED, { reads: { data: undefined, status: '0' }, writes: AS_SENT }],
  ['a settings reply without "message" is refused', SettingResponse, '{"data":[],"status":"1"}', { fails: /SettingResponse\.message: expected text, got absent/ }],
  ['a null "message" is refused', SettingResponse, '{"message":null,"status":"1"}', { fails: /SettingResponse\.message/ }],
  ['a "status" sent as a number is refused', SettingResponse, '{"message":"ok","status":1}', { fails: /SettingResponse\.status: expected text, got integer/ }],
  ['a row that is not an object is refused', SettingResponse, `{"data":[${COD_ROW},"x"],"message":"ok","status":"1"}`, { fails: /data\[1\]: expected object, got text/ }],
  ['"data" as an object is refused', SettingResponse, `{"data":${COD_ROW},"message":"ok","status":"1"}`, { fails: /SettingResponse\.data: expected list/ }],
  ['a reply that is not an object is refused', SettingResponse, '[]', { fails: /SettingResponse: expected an object, got list/ }],
  // rows
  ['a settings row with absent and null keys writes them as null', SettingModel, '{"id":null,"value":"+39 02 1234"}', {
    reads: { id: undefined, key: undefined, value: '+39 02 1234' },
    writes: '{"id":null,"key":null,"value":"+39 02 1234"}',
  }],
  ['a row id written with a fraction is refused', SettingModel, '{"id":4.0,"key":"k","value":"v"}', { fails: /SettingModel\.id: expected integer, got real/ }],
  ['a row id sent as text is refused', SettingModel, '{"id":"4","key":"k","value":"v"}', { fails: /SettingModel\.id: expected integer, got text/ }],
  ['a setting value is never converted from a number', SettingModel, '{"id":4,"key":"is_cod_available","value":1}', { fails: /SettingModel\.value: expected text/ }],
  // terms: message and status optional
  ['a terms reply without "message" reads with none and writes null', TermsConditionResponse,
    '{"data":[{"id":9,"key":"term","value":"<h1>Termini</h1>"}],"status":"1"}', {
      reads: { data: [{ id: 9, value: '<h1>Termini</h1>' }], message: undefined, status: '1' },
      writes: '{"data":[{"id":9,"key":"term","value":"<h1>Termini</h1>"}],"message":null,"status":"1"}',
    }],
  ['a terms reply with nothing at all reads empty', TermsConditionResponse, '{}', { reads: { data: undefined, message: undefined, status: undefined }, writes: '{"message":null,"status":null}' }],
  ['a terms "message" of another type is still refused', TermsConditionResponse, '{"message":false,"status":"1"}', { fails: /TermsConditionResponse\.message: expected text, got boolean/ }],
  ['a terms row of the wrong type is refused', TermsConditionResponse, '{"data":[{"id":9,"key":"term","value":["x"]}]}', { fails: /TearmConditionModel\.value/ }],
  ['a terms row reads on its own', TearmConditionModel, '{"id":2,"key":"privacy","value":"<p>Privacy</p>"}', { reads: { id: 2, key: 'privacy' }, writes: AS_SENT }],
  // countries
  ['a country list', CountryListResponse, `{"data":[${ITALY}],"message":"","status":"1"}`, {
    reads: { data: [{ iso: 'IT', numcode: 380, phonecode: 39 }], message: '', status: '1' },
    writes: AS_SENT,
  }],
  ['a country list read without "data" writes only message and status', CountryListResponse, '{"status":"0","message":"Nessun paese"}', {
    reads: { data: undefined },
    writes: '{"message":"Nessun paese","status":"0"}',
  }],
  ['a country list without "status" is refused', CountryListResponse, '{"data":[],"message":"ok"}', { fails: /CountryListResponse\.status/ }],
  ['a "phonecode" sent as text is refused', CountryModel, '{"id":105,"iso":"IT","phonecode":"39"}', { fails: /CountryModel\.phonecode: expected integer, got text/ }],
  ['a "numcode" written with an exponent is refused', CountryModel, '{"id":105,"numcode":3.8e2}', { fails: /CountryModel\.numcode: expected integer, got real/ }],
  // FAQ
  ['an FAQ page keeps its HTML answer as sent', FaqsResponce, `{"data":[${FAQ}],"message":"ok","status":"1"}`, {
    reads: { data: [{ id: 1, shortDescription: 'Dalla mappa', description: '<p>Scegli un "servizio" e un\'ora.</p>\n<p>Poi conferma</p>', updatedAt: undefined }] },
    writes: AS_SENT,
  }],
  ['an FAQ page without "message" is refused', FaqsResponce, '{"data":[],"status":"1"}', { fails: /FaqsResponce\.message/ }],
  ['an FAQ page without "data" reads with no list', FaqsResponce, UNAUTHENTICATED, { reads: { data: undefined, message: 'Unauthenticated.' }, writes: AS_SENT }],
  ['an FAQ entry with a numeric title is refused', FaqsData, '{"id":1,"title":7}', { fails: /FaqsData\.title: expected text, got integer/ }],
]);
