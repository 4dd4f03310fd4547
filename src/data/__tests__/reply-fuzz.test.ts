import * as fc from 'fast-check';
import { setupTestPlatform, TestPlatform } from '../../testing/harness';
import { EXCEPTION, fuzzParams, LEAK, noDataReplyArb, replyArb, replyingFetch, FuzzReply } from '../../testing/fuzz/replies';
import { request, runCall } from '../call';
import { Json } from '../../base/json';
import * as R from '../records';

// Every reply record read through the REST client and the screens' call runner,
// against generated replies: nothing escapes, the busy flag ends off, and the
// only text of a body that can reach the customer is its envelope's message.
const readers: [string, (j: Json) => unknown][] = [
  ['CommonResponse', R.CommonResponse.fromJson],
  ['UserResponse', R.UserResponse.fromJson],
  ['SettingResponse', R.SettingResponse.fromJson],
  ['TermsConditionResponse', R.TermsConditionResponse.fromJson],
  ['CountryListResponse', R.CountryListResponse.fromJson],
  ['FaqsResponce', R.FaqsResponce.fromJson],
  ['ServicesListResponse', R.ServicesListResponse.fromJson],
  ['ProvidersListResponse', R.ProvidersListResponse.fromJson],
  ['ProviderDetailsResponse', R.ProviderDetailsResponse.fromJson],
  ['FavoriteListResponse', R.FavoriteListResponse.fromJson],
  ['ResOffer', R.ResOffer.fromJson],
  ['ReviewResponse', R.ReviewResponse.fromJson],
  ['AroundResponse', R.AroundResponse.fromJson],
  ['ImageRepsponce', R.ImageRepsponce.fromJson],
  ['BookingResponse', R.BookingResponse.fromJson],
  ['BookingDetailsResponse', R.BookingDetailsResponse.fromJson],
  ['BeginCheckoutResponse', R.BeginCheckoutResponse.fromJson],
  ['CarsListResponse', R.CarsListResponse.fromJson],
  ['BrandListResponse', R.BrandListResponse.fromJson],
  ['AddressResponse', R.AddressResponse.fromJson],
  ['DeadlineListResponse', R.DeadlineListResponse.fromJson],
  ['RequestListResponse', R.RequestListResponse.fromJson],
  ['ChatListResponse', R.ChatListResponse.fromJson],
  ['GoogleSearchResponse', R.GoogleSearchResponse.fromJson],
];

const calls = ['get', 'post', 'delete', 'multipart'] as const;
const URL_ = 'http://127.0.0.1:8787/tolvan-api/public/api/fuzz';

let t: TestPlatform;
let current: FuzzReply = { status: 200, body: '{}' };
const realFetch = global.fetch;
beforeAll(async () => {
  t = await setupTestPlatform();
  global.fetch = replyingFetch(() => current);
});
afterAll(() => {
  global.fetch = realFetch;
});

const leaks = (v: unknown) => JSON.stringify(v ?? null).includes(LEAK);

it.each(readers)('%s: generated replies never escape, never stick the busy flag, never show the body', async (_name, read) => {
  await fc.assert(
    fc.asyncProperty(replyArb, fc.constantFrom(...calls), async (reply, kind) => {
      current = reply;
      t.toasts.clear();
      const busy: boolean[] = [];
      const send = (api: import('../api-manager').ApiManager) =>
        kind === 'get' ? api.getCall(URL_) : kind === 'post' ? api.postCall(URL_, { a: '1' }) : kind === 'delete' ? api.deleteCall(URL_) : api.multipartRequest([], { a: '1' }, URL_);
      const record = await runCall(() => request(send, read), { setBusy: (b) => busy.push(b) });
      expect(busy).toEqual([true, false]);
      // A record read from the reply may hold its texts (rows are shown as data);
      // what the client itself says (toasts, failure envelopes) never quotes the body.
      for (const toast of t.toasts.texts()) {
        expect(toast).not.toContain(LEAK);
        expect(toast).not.toMatch(EXCEPTION);
      }
      if (record instanceof R.CommonResponse && record.status === '0') {
        expect(leaks(record.message)).toBe(false);
        if (reply.message === undefined) expect(record.message ?? '').not.toMatch(EXCEPTION);
      }
    }),
    fuzzParams(0x5eed + readers.findIndex(([n]) => n === _name), 420),
  );
});

/** The status of a generated reply body, when it is a JSON object; 'none' when it has none or is no object. */
function bodyStatus(reply: FuzzReply): unknown {
  try {
    const body: unknown = JSON.parse(reply.body);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { status?: unknown }).status : 'none';
  } catch {
    return 'none';
  }
}

const OURS = ['Qualcosa è andato storto, riprovare', 'Something went wrong'];

it.each(readers.filter(([n]) => n !== 'GoogleSearchResponse'))(
  '%s: beside a status that is not "0" or "1", a message never reaches the record as the server sent it',
  async (_name, read) => {
    await fc.assert(
      fc.asyncProperty(replyArb, async (reply) => {
        current = reply;
        const status = bodyStatus(reply);
        const record = await runCall(() => request((api) => api.getCall(URL_), read));
        const message = (record as { message?: unknown } | undefined)?.message;
        if (record === undefined || status === 'none' || status === '0' || status === '1' || reply.message === undefined) return;
        if (message !== undefined) expect(OURS).toContain(message);
      }),
      fuzzParams(0x0e55a6e + readers.findIndex(([n]) => n === _name), 200),
    );
  },
);

// what each reply's screen needs in its "data"
const NEEDS: Record<string, 'record' | 'list'> = {
  UserResponse: 'record',
  ProviderDetailsResponse: 'record',
  BookingDetailsResponse: 'record',
  BeginCheckoutResponse: 'record',
};
const withData = readers.filter(([n]) => n !== 'CommonResponse' && n !== 'GoogleSearchResponse');

it.each(withData)('%s: a success without the data its call needs reads as our unreadable-reply failure, never its success text', async (name, read) => {
  const needs = NEEDS[name] ?? 'list';
  await fc.assert(
    fc.asyncProperty(noDataReplyArb(needs), fc.constantFrom(...calls), async (reply, kind) => {
      current = reply;
      t.toasts.clear();
      const send = (api: import('../api-manager').ApiManager) =>
        kind === 'get' ? api.getCall(URL_) : kind === 'post' ? api.postCall(URL_, { a: '1' }) : kind === 'delete' ? api.deleteCall(URL_) : api.multipartRequest([], { a: '1' }, URL_);
      const record = (await runCall(() => request(send, read, { needs }))) as { status?: string; message?: string; data?: unknown } | undefined;
      expect(record).toMatchObject({ status: '0', message: 'Risposta del server non valida' });
      expect(record?.data ?? undefined).toBeUndefined();
      // the client's own toasts (a 422, a multipart failure) word a failure only beside "0": never this success text
      if (reply.message.trim() !== '') expect(t.toasts.texts()).not.toContain(reply.message);
    }),
    fuzzParams(0xda7a + withData.findIndex(([n]) => n === name), 150),
  );
});
