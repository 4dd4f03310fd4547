// Generated replies of a marketplace server gone wrong, for the fuzzing
// properties: every text a client must never show carries LEAK, so a property
// can look for it on screen and in toasts. Only an envelope's "message" is
// meant to be shown, and it never carries the marker.
import * as fc from 'fast-check';

export const LEAK = 'LEAK';

/** A text that names an exception class, which no customer should read. */
export const EXCEPTION = /\b[A-Z][A-Za-z]*(Error|Exception)\b/;

export interface FuzzReply {
  status: number;
  /** The raw body text. */
  body: string;
  /** The only text of the body that may be shown: a JSON envelope's message. */
  message?: string;
}

const leakText = fc.string({ maxLength: 12 }).map((s) => `${LEAK}${s}`);
const cleanText = fc.string({ maxLength: 40 }).filter((s) => !s.includes(LEAK));
const statuses = fc.constantFrom(200, 200, 200, 201, 400, 403, 404, 409, 422, 429, 500, 502, 503);

/** Any JSON value, its texts carrying the marker. */
const leakyJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leakText,
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom('id', 'data', 'name', 'rows', 'next_page', 'token', 'image_url', 'title', 'price', 'status', 'message', LEAK), tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** A well-formed envelope whose fields hold values of every wrong type. */
const wrongTypedEnvelope = fc
  .record(
    {
      status: fc.oneof(fc.constantFrom('0', '1', '2'), fc.integer(), fc.boolean(), fc.constant(null)),
      message: fc.oneof(cleanText, fc.integer(), fc.constant(null)),
      data: leakyJson,
      next_page: fc.oneof(fc.boolean(), leakText, fc.integer()),
    },
    { requiredKeys: [] },
  )
  .map((o) => ({ o, message: typeof o.message === 'string' ? o.message : undefined }));

export const replyArb: fc.Arbitrary<FuzzReply> = fc.oneof(
  // valid envelopes, wrong types inside
  fc.tuple(statuses, wrongTypedEnvelope).map(([status, e]) => ({ status, body: JSON.stringify(e.o), message: e.message })),
  // the same, cut short
  fc.tuple(statuses, wrongTypedEnvelope, fc.nat()).map(([status, e, cut]) => {
    const text = JSON.stringify({ ...e.o, extra: `${LEAK}-tail` });
    return { status, body: text.slice(0, cut % Math.max(1, text.length - 1)) };
  }),
  // not JSON at all
  fc.tuple(statuses, leakText).map(([status, t]) => ({ status, body: t })),
  // other shapes at the top
  fc.tuple(statuses, fc.oneof(fc.array(leakyJson, { maxLength: 3 }), fc.integer(), leakText.map((t) => JSON.stringify(t)), fc.constant(null))).map(
    ([status, v]) => ({ status, body: typeof v === 'string' ? v : JSON.stringify(v) }),
  ),
  // HTML error pages
  fc.tuple(fc.constantFrom(404, 500, 502, 503), leakText).map(([status, t]) => ({
    status,
    body: `<!DOCTYPE html><html><head><title>${status} ${t}</title></head><body><h1>Error</h1><p>${t}</p></body></html>`,
  })),
  // 4xx/5xx with and without a message
  fc.tuple(fc.constantFrom(400, 404, 422, 500, 503), fc.option(cleanText, { nil: undefined })).map(([status, message]) => ({
    status,
    body: JSON.stringify(message === undefined ? { status: '0', error: `${LEAK}-trace` } : { status: '0', message }),
    message,
  })),
  // huge texts
  fc.tuple(fc.constantFrom(200, 500), fc.integer({ min: 20_000, max: 200_000 })).map(([status, n]) => ({
    status,
    body: JSON.stringify({ status: '1', message: 'ok', data: [{ name: `${LEAK}${'x'.repeat(n)}` }] }),
    message: 'ok',
  })),
);

/**
 * A success (status "1", any success text) without the data its call needs:
 * "data" null or missing, and for a single record also an empty list, beside
 * other keys of any value; answered with any HTTP status.
 */
export function noDataReplyArb(needs: 'record' | 'list'): fc.Arbitrary<FuzzReply & { message: string }> {
  const missing = needs === 'record' ? fc.constantFrom('absent', null, []) : fc.constantFrom('absent', null);
  const others = fc.dictionary(fc.constantFrom('next_page', 'token', 'avg_rating', 'total_count', 'rows', LEAK), leakyJson, { maxKeys: 3 });
  return fc.tuple(statuses, cleanText, missing, others).map(([status, message, data, rest]) => {
    const body: Record<string, unknown> = { ...rest, message, status: '1' };
    if (data !== 'absent') body.data = data;
    return { status, body: JSON.stringify(body), message };
  });
}

/** Runs in CI with fixed seeds; a failing case prints its seed and path to replay. */
export function fuzzParams(seed: number, numRuns: number): fc.Parameters<unknown> {
  return { seed, numRuns, endOnFailure: true, verbose: fc.VerbosityLevel.None };
}

/** A 200 reply with the value's JSON as its body. */
export const jsonReply = (v: unknown): FuzzReply => ({ status: 200, body: JSON.stringify(v) });
/** A 200 envelope with status "1" and the given data. */
export const okReply = (data: unknown): FuzzReply => jsonReply({ data, message: 'ok', status: '1' });

/** The fetch response of one reply, its body sent as JSON. */
export function fuzzResponse(r: FuzzReply): Response {
  const bytes = new TextEncoder().encode(r.body);
  return {
    status: r.status,
    ok: r.status < 300,
    headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
    text: async () => r.body,
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
}

/** A fetch that answers every call with the given reply. */
export function replyingFetch(current: () => FuzzReply): typeof fetch {
  return (async () => fuzzResponse(current())) as typeof fetch;
}
