/**
 * @jest-environment-options {"timeZone": "Europe/Rome"}
 */
// Runs in Europe/Rome (UTC+1 in winter): a quote's shown day is the device's local day.
import { parseJson } from '../../../base/json';
import { AppFile, ChatListResponse, RequestFilesModel, RequestListResponse, RequestModel, UserRequestEstimates } from '..';
import { AS_SENT, describeRecordCases } from '../../../testing/records/record-cases';

const VEHICLE = '{"id":31,"car_number":"AB123CD","image_url":null,"model":"Panda","brand_id":4,"user_id":99,"description":null,"insurance_deadline":null,"coupon_deadline":null,"overhaul_deadline":null,"tax_deadline":null}';
const ADDRESS = '{"id":8,"title":"OFFICE","address":"Corso Italia 2","longitude":"9.18","latitude":"45.45","user_id":99,"created_at":null,"updated_at":null}';
const PHOTO = '{"id":61,"user_request_id":70,"type":"IMAGE","file_path":"https://cdn.test/r70_1.jpg","created_at":null,"updated_at":null}';
const DOCUMENT = '{"id":62,"user_request_id":70,"type":"DOCUMENT","file_path":"https://cdn.test/r70_2.pdf","created_at":null,"updated_at":null}';
const CATEGORY = '{"id":3,"title":"Carrozzeria","image_url":null,"secondary_image_url":null,"sub_services":[{"id":21,"title":"Paraurti","image_url":null,"secondary_image_url":null,"parent_id":3}]}';
/** An account row, keys in the order the row writes them. */
const account = (id: number, extra = '') =>
  `{"id":${id},"name":"Officina Rossi","email":null,"mobile_number":null,"image_url":null,"gender":null,"latitude":null,"longitude":null,"address":"Via Torino 5","about":null,` +
  `"opening_time":null,"closing_time":null,"is_profile_completed":true,"distance":null,"type":"PROVIDER","avg_rating":"4.5","mobile_verified":null,"points":null${extra}}`;
const QUOTE = `{"id":80,"user_id":12,"user_request_id":70,"file_path":"https://cdn.test/q80.pdf","created_at":"2023-12-31T23:30:00.000000Z","updated_at":null,"user":${account(12)}}`;
const request = (quotes: string, extra = '') =>
  '{"id":70,"user_id":99,"category_id":3,"car_id":31,"address_id":8,"description":"Graffio sulla portiera","max_range":"25","max_quotes":"3",' +
  `"created_at":"2024-01-10T12:00:00.000000Z","updated_at":null,"user_request_estimates_count":${quotes}${extra}}`;
const FULL = request('1', `,"vehicle":${VEHICLE},"address":${ADDRESS},"user_request_files":[${PHOTO},${DOCUMENT}],"user":${account(99)},"category":${CATEGORY},"user_request_estimates":[${QUOTE}]`);
const CHAT_ROW = account(12, ',"pivot":{"appointment_id":null,"category_id":null,"price":null,"from_id":99,"to_id":12,"message":"Buongiorno","updated_at":null,"is_archived":0,"created_at":null,"chat":"99_12"}');

describeRecordCases('quote requests and the chat list', [
  ['a request with its vehicle, address, files, customer, category and quotes', RequestListResponse, `{"data":[${FULL}],"next_page":null,"message":"ok","status":"1"}`, {
    reads: {
      data: [{
        maxRange: '25',
        maxQuotes: '3',
        vehicle: { model: 'Panda' },
        address: { title: 'OFFICE' },
        userRequestFiles: [{ type: 'IMAGE' }, { type: 'DOCUMENT' }],
        category: { subServices: [{ title: 'Paraurti' }] },
        userRequestEstimates: [{ filePath: 'https://cdn.test/q80.pdf', user: { id: 12 } }],
      }],
    },
    writes: AS_SENT,
  }],
  ['a request with none of its nested records writes none of their keys', RequestModel, request('0'), { reads: { vehicle: undefined, userRequestFiles: undefined }, writes: AS_SENT }],
  ['a request whose lists are empty keeps them empty', RequestModel, request('0', ',"user_request_files":[],"user_request_estimates":[]'), { reads: { userRequestFiles: [], userRequestEstimates: [] }, writes: AS_SENT }],
  ['"max_quotes" sent as a number is refused', RequestModel, '{"id":70,"max_quotes":3}', { fails: /RequestModel\.max_quotes: expected text, got integer/ }],
  ['a quotes count sent as text is refused', RequestModel, request('"1"'), { fails: /RequestModel\.user_request_estimates_count: expected integer, got text/ }],
  ['an attachment that is null is refused', RequestModel, request('0', ',"user_request_files":[null]'), { fails: /user_request_files\[0\]: expected object, got null/ }],
  ['a quote whose provider has a wrong type fails the whole page', RequestListResponse, `{"data":[${request('1', `,"user_request_estimates":[${QUOTE.replace('"avg_rating":"4.5"', '"avg_rating":4.5')}]`)}]}`, { fails: /UserData\.avg_rating: expected text, got real/ }],
  ['a requests page needs neither message nor status', RequestListResponse, '{"data":[]}', { reads: { data: [], status: undefined }, writes: '{"data":[],"next_page":null,"message":null,"status":null}' }],
  // chat list
  ['a chat list row with its conversation', ChatListResponse, `{"total_count":1,"data":[${CHAT_ROW}],"next_page":"2","message":"ok","status":"1"}`, {
    reads: { totalCount: 1, data: [{ id: 12, pivot: { isArchived: 0, chat: '99_12' } }] },
    writes: AS_SENT,
  }],
  ['a chat list without "total_count" reads', ChatListResponse, '{"data":[],"message":"ok","status":"1"}', { reads: { totalCount: undefined }, writes: '{"total_count":null,"data":[],"next_page":null,"message":"ok","status":"1"}' }],
  ['a chat list "total_count" sent as text is refused', ChatListResponse, '{"total_count":"1","data":[]}', { fails: /ChatListResponse\.total_count: expected integer, got text/ }],
  ['"is_archived" sent as a boolean is refused', ChatListResponse, `{"data":[${CHAT_ROW.replace('"is_archived":0', '"is_archived":false')}]}`, { fails: /Pivot\.is_archived: expected integer, got boolean/ }],
]);

const quote = (createdAt: string | null) => UserRequestEstimates.fromJson(parseJson(`{"id":80,"created_at":${JSON.stringify(createdAt)}}`));
const attachment = (fields: string) => RequestFilesModel.fromJson(parseJson(`{${fields}}`));

describe('derived values', () => {
  it.each<[string, string | null, string]>([
    ['a UTC time late on 31 December falls on 1 January here', '2023-12-31T23:30:00.000000Z', '01-01-2024'],
    ['a time with its own zone is moved to local time', '2024-03-05T23:30:00-02:00', '06-03-2024'],
    ['a time without a zone is already local', '2023-12-31 23:30:00', '31-12-2023'],
    ['a date alone', '2024-07-09', '09-07-2024'],
    ['no date', null, ''],
    ['an empty text', '', ''],
    ['a text that is not a date', 'ieri', ''],
    ['an impossible day', '2024-02-30', ''],
  ])('quote day: %s', (_title, createdAt, shown) => {
    expect(quote(createdAt).dateFormat).toBe(shown);
  });

  it.each<[string, string, boolean, boolean]>([
    ['"IMAGE" is a photo', '"type":"IMAGE"', true, false],
    ['"DOCUMENT" is a document', '"type":"DOCUMENT"', false, true],
    ['a type in lower case is neither', '"type":"image"', false, false],
    ['an absent type is neither', '"id":1', false, false],
  ])('attachment kind: %s', (_title, fields, isImage, isDocument) => {
    const file = attachment(fields);
    expect([file.isImage, file.isDocumnet]).toEqual([isImage, isDocument]);
  });

  it.each<[string, () => AppFile, Partial<AppFile>]>([
    ['a stored attachment keeps its address and id', () => AppFile.fromStored(attachment(PHOTO.slice(1, -1))), { file: undefined, url: 'https://cdn.test/r70_1.jpg', id: 61 }],
    ['a stored attachment without an id has id 0', () => AppFile.fromStored(attachment('"file_path":"https://cdn.test/x.pdf"')), { file: undefined, url: 'https://cdn.test/x.pdf', id: 0 }],
    ['a picked image is a local file with id 0', () => AppFile.fromPickedImage('/data/cache/img1.jpg'), { file: { path: '/data/cache/img1.jpg' }, url: undefined, id: 0 }],
    ['a picked document without a path gets the empty path', () => AppFile.fromPickedDocument(undefined), { file: { path: '' }, url: undefined, id: 0 }],
  ])('attachment slot: %s', (_title, make, slot) => {
    expect({ ...make() }).toStrictEqual(slot);
  });
});
