// Generated live data gone wrong, for the fuzzing properties of the chat: the
// documents of the chat store's live snapshots and the payloads of pushes. As
// in the generated replies, every text a customer must never read carries
// LEAK; the few fields a screen shows on purpose are named beside each
// generator, so a property can tell them from a leak.
import * as fc from 'fast-check';
import { type ChatDocument, type ChatValue } from '../../platform/chat-store/port';
import { ChatStoreError, GeoPoint } from '../../platform/chat-store/values';
import type { RemoteMessage } from '../../platform/push/port';
import { LEAK } from './replies';

const leakText = fc.string({ maxLength: 12 }).map((s) => `${LEAK}${s}`);

/** Any value a store field may hold, its texts marked. */
const chatValue: fc.Arbitrary<ChatValue> = fc.letrec<{ value: ChatValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leakText,
    fc.constantFrom('TEXT', 'IMAGE', 'LOCATION', 'PAYMENT', 'PENDING', 'PAID', '7', '12', '7_12', '12_7', ''),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.date({ noInvalidDate: false }),
    fc.tuple(fc.double(), fc.double()).map(([a, b]) => new GeoPoint(a, b)),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('id', 'name', LEAK), tie('value'), { maxKeys: 3 }),
  ),
})).value;

const MESSAGE_FIELDS = ['type', 'message', 'price', 'id_from', 'id_to', 'group_id', 'timestamp', 'payment_status', 'location', 'is_read', LEAK];
const LIST_FIELDS = ['idsarray', 'group_id', 'last_message', 'timestamp', 'badge_count', 'badge', 'user_a', 'user_b', LEAK];

/** The fields of a message a conversation shows on purpose: a text's or a request's "message", a request's "price". */
export const SHOWN_MESSAGE_FIELDS = ['message', 'price'];

function docs(fields: string[]): fc.Arbitrary<ChatDocument[]> {
  return fc.array(
    fc.record({
      id: fc.oneof(fc.uuid(), leakText, fc.constant('')),
      data: fc.dictionary(fc.constantFrom(...fields), chatValue, { maxKeys: 7 }),
    }),
    { maxLength: 6 },
  );
}

/** One delivery to a live listener: a snapshot of generated documents, or a failure of the stream. */
export type LiveDelivery = { kind: 'next'; docs: ChatDocument[] } | { kind: 'error'; error: unknown };

function deliveries(fields: string[]): fc.Arbitrary<LiveDelivery> {
  return fc.oneof(
    { weight: 4, arbitrary: docs(fields).map((d) => ({ kind: 'next' as const, docs: d })) },
    {
      weight: 1,
      arbitrary: fc.oneof(
        fc.tuple(fc.constantFrom('permission-denied', 'unavailable', 'internal'), leakText).map(([code, m]) => new ChatStoreError(code, m)),
        leakText.map((m) => new TypeError(m)),
        leakText,
      ).map((error) => ({ kind: 'error' as const, error })),
    },
  );
}

export const messageDeliveryArb = deliveries(MESSAGE_FIELDS);
export const chatListDeliveryArb = deliveries(LIST_FIELDS);

/** The texts of a delivery a screen may show: the string values of the shown fields. */
export function shownFieldTexts(d: LiveDelivery, shown: string[]): string[] {
  if (d.kind !== 'next') return [];
  return d.docs.flatMap((doc) => shown.map((f) => doc.data[f]).filter((v): v is string => typeof v === 'string'));
}

/** A push's payload of every wrong shape; the sender's "name" and "address" are what a conversation shows on purpose. */
const payloadText = fc.oneof(
  fc.dictionary(fc.constantFrom('user_data', 'title', 'body', 'click_action', 'type', LEAK), chatJson(), { maxKeys: 5 }).map((o) => JSON.stringify(o)),
  fc
    .record(
      {
        user_data: fc.oneof(
          fc.record({ id: fc.oneof(fc.integer(), leakText, fc.constant(null)), name: fc.oneof(leakText, fc.integer()), profile_image: fc.oneof(leakText, fc.constant(null)), address: leakText }, { requiredKeys: [] }),
          chatJson(),
        ),
        click_action: fc.oneof(fc.constant('OPEN_CONVERSATION'), leakText),
      },
      { requiredKeys: [] },
    )
    .map((o) => JSON.stringify(o)),
  leakText,
  fc.constant('{not json'),
  fc.constant(''),
);

function chatJson(): fc.Arbitrary<unknown> {
  return fc.oneof(leakText, fc.integer(), fc.boolean(), fc.constant(null), fc.array(leakText, { maxLength: 2 }), fc.dictionary(fc.constantFrom('id', 'name'), leakText, { maxKeys: 2 }));
}

export const pushArb: fc.Arbitrary<RemoteMessage> = fc.record(
  {
    messageId: fc.oneof(fc.uuid(), leakText),
    sentTime: fc.oneof(fc.integer(), fc.constant(Number.NaN)),
    notification: fc.oneof(
      fc.constant(undefined),
      fc.record({ title: fc.option(leakText, { nil: undefined }), body: fc.option(leakText, { nil: undefined }), android: fc.constant({}) }, { requiredKeys: [] }),
    ),
    data: fc.oneof(
      payloadText.map((data) => ({ data })),
      fc.dictionary(fc.constantFrom('data', 'user_data', LEAK), leakText, { maxKeys: 3 }),
    ),
  },
  { requiredKeys: ['messageId', 'data'] },
) as fc.Arbitrary<RemoteMessage>;

/** The texts of a push a screen may show on purpose: the sender's name and address in its payload. */
export function pushShownTexts(m: RemoteMessage): string[] {
  try {
    const raw = (m.data as Record<string, unknown> | undefined)?.data;
    const p = typeof raw === 'string' ? (JSON.parse(raw) as { user_data?: Record<string, unknown> }) : undefined;
    const u = p?.user_data;
    return typeof u === 'object' && u !== null ? [u.name, u.address].filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
