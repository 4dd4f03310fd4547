// Driving a rendered screen through generated replies: one route answers the
// reply under test, the others their normal replies; after each action the
// screen must still stand, show no busy indicator and no text of the body but
// its envelope's message.
import { act, screen } from '@testing-library/react-native';
import { settle } from '../account/fake-server';
import { setupTestPlatform, type TestPlatform } from '../harness';
import { EXCEPTION, FuzzReply, fuzzResponse, LEAK } from './replies';

/**
 * A fresh test platform before each test, and the real fetch back after it
 * (the tests swap in a routed one); the platform is there from the first test on.
 */
export function fuzzPlatform(): { t: TestPlatform } {
  const realFetch = global.fetch;
  const session = {} as { t: TestPlatform };
  beforeEach(async () => {
    session.t = await setupTestPlatform();
  });
  afterEach(() => {
    global.fetch = realFetch;
  });
  return session;
}

export type RouteReplies = Record<string, () => FuzzReply>;

const BASE = '/tolvan-api/public/api';

/** A fetch routed by "METHOD /path" below the API base; unknown routes answer 404. */
export function routedFetch(routes: RouteReplies): typeof fetch {
  return (async (input: unknown, init: { method?: string } = {}) => {
    const url = new URL(String(input));
    const path = url.pathname.startsWith(BASE) ? url.pathname.slice(BASE.length) : url.pathname;
    const pick = routes[`${init.method ?? 'GET'} ${path}`];
    return fuzzResponse(pick ? pick() : { status: 404, body: '{"status":"0","message":"Not found"}' });
  }) as typeof fetch;
}

type Rendered = string | { children?: Rendered[] | null } | Rendered[] | null;

function textsOf(node: Rendered, into: string[]): string[] {
  if (typeof node === 'string') into.push(node);
  else if (Array.isArray(node)) for (const n of node) textsOf(n, into);
  else if (node?.children) for (const n of node.children) textsOf(n, into);
  return into;
}

/** Every text the screen shows now. */
export function shownTexts(): string {
  return textsOf(screen.toJSON() as Rendered, []).join('\n');
}

/**
 * The marked texts a list or detail screen may show from a reply: the string
 * values under "data" of a success envelope (status "1"), its rows' fields.
 */
function rowTexts(reply: FuzzReply | undefined): string[] {
  let body: unknown;
  try {
    body = reply === undefined ? undefined : JSON.parse(reply.body);
  } catch {
    return [];
  }
  if (typeof body !== 'object' || body === null || (body as { status?: unknown }).status !== '1') return [];
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      if (v.includes(LEAK)) out.push(v);
    } else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
  };
  walk((body as { data?: unknown }).data);
  return out;
}

/**
 * What a customer must see after an action whatever the reply: the screen
 * (by its root test id) still there, no busy indicator left, no text of the
 * body on screen or in a toast except the envelope's message. Given the reply,
 * a success envelope's rows may show their own field values (each text on
 * screen holding one, or part of one), nothing else of the body; live data
 * names what it shows on purpose in `shownOnPurpose`.
 */
export async function expectScreenStands(rootTestId: string, toasts: string[], reply?: FuzzReply, shownOnPurpose: string[] = []): Promise<void> {
  await settle(8);
  expect(screen.queryByTestId(rootTestId)).not.toBeNull();
  expect(screen.queryAllByTestId(/busy/)).toHaveLength(0);
  const fields = [...rowTexts(reply), ...shownOnPurpose];
  const marked = textsOf(screen.toJSON() as Rendered, []).filter((t) => t.includes(LEAK));
  expect(marked.filter((t) => !fields.some((f) => t.includes(f) || f.includes(t))).map((t) => t.slice(0, 200))).toEqual([]);
  for (const t of toasts) {
    expect(t).not.toContain(LEAK);
    expect(t).not.toMatch(EXCEPTION);
  }
}

export async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    await action();
  });
}
