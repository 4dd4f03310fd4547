import { ChatCollection, ChatFields, ChatQuerySpec, ChatWrite } from './port';
import { ChatStoreError, GeoPoint, Increment } from './values';

/**
 * Who may read and write what in the chat store, the same checks as the
 * stand-in's local store and the cloud store's rules: the signed-in user (the
 * caller) reads and changes only the conversations it takes part in. The
 * in-memory store applies them for the caller it was made for.
 */

const denied = (why: string) => new ChatStoreError('permission-denied', why);
const invalid = (why: string) => new ChatStoreError('invalid-argument', why);

/** The two participants named by a conversation id "small-large", or undefined when it is not one. */
export function groupMembers(groupId: unknown): [string, string] | undefined {
  if (typeof groupId !== 'string') return undefined;
  const m = /^(0|[1-9]\d{0,14})-([1-9]\d{0,14})$/.exec(groupId);
  if (!m || !(Number(m[1]) < Number(m[2]))) return undefined;
  return [m[1]!, m[2]!];
}

export function visible(caller: string, collection: ChatCollection, data: ChatFields): boolean {
  if (collection === 'users_chat_list') return Array.isArray(data.idsarray) && data.idsarray.includes(caller);
  return groupMembers(data.group_id)?.includes(caller) ?? false;
}

export function authorizeQuery(caller: string, q: ChatQuerySpec): void {
  const ownGroup = q.where.some((f) => f.field === 'group_id' && f.op === '==' && (groupMembers(f.value)?.includes(caller) ?? false));
  const ownList = q.where.some((f) => f.field === 'idsarray' && f.op === 'array-contains' && f.value === caller);
  if (ownGroup || (q.collection === 'users_chat_list' && ownList)) return;
  throw denied('a query must be limited to your own conversations');
}

const MESSAGE_FIELDS = new Set(['id_from', 'id_to', 'group_id', 'timestamp', 'type', 'message', 'location', 'price', 'payment_status']);
const CHAT_LIST_FIELDS = new Set(['message', 'usera_id', 'userb_id', 'type', 'group_id', 'idsarray', 'usera_badge', 'userb_badge', 'timestamp']);
const CHAT_LIST_UPDATABLE = new Set(['usera_badge', 'userb_badge', 'message', 'type', 'timestamp']);

function onlyFields(w: ChatWrite, allowed: Set<string>): void {
  const extra = Object.keys(w).filter((k) => !allowed.has(k));
  if (extra.length > 0) throw denied(`fields that cannot be written: ${extra.join(', ')}`);
}

function texts(w: ChatWrite, names: string[], required: boolean): void {
  for (const n of names) {
    if (w[n] === undefined) {
      if (required) throw invalid(`"${n}" is required`);
    } else if (typeof w[n] !== 'string') throw invalid(`"${n}" must be a text`);
  }
}

function noIncrements(w: ChatWrite): void {
  if (Object.values(w).some((v) => v instanceof Increment)) throw invalid('an increment is not allowed here');
}

/** What the checks learn from outside the documents. */
export interface RuleFacts {
  /** A user's kind, undefined for nobody; absent when the store does not know the accounts. */
  kindOf?(id: string): 'CUSTOMER' | 'PROVIDER' | undefined;
  /** Whether an address is the download address of a picture the store keeps under the sender's id. */
  ownPicture(address: string, sender: string): boolean;
  /** Counts one of the sender's messages not yet counted in the partner's unread counter; false when there is none. */
  takeUncounted(groupId: string, sender: string): boolean;
}

/** A conversation is always between one customer and one provider. */
function customerAndProvider(facts: RuleFacts, [x, y]: [string, string]): void {
  if (!facts.kindOf) return;
  const kinds = [facts.kindOf(x), facts.kindOf(y)].sort().join(' ');
  if (kinds !== 'CUSTOMER PROVIDER') throw denied('a conversation is between a customer and a provider');
}

const counterRaise = () => denied("the partner's unread counter grows only with a new message of yours");

export function checkAdd(caller: string, collection: ChatCollection, w: ChatWrite, facts: RuleFacts): void {
  noIncrements(w);
  if (collection === 'messages') {
    onlyFields(w, MESSAGE_FIELDS);
    texts(w, ['id_from', 'id_to', 'group_id', 'timestamp', 'type'], true);
    texts(w, ['message', 'price', 'payment_status'], false);
    if (w.location !== undefined && !(w.location instanceof GeoPoint)) throw invalid('"location" must be a point');
    const members = groupMembers(w.group_id);
    if (!members) throw invalid('"group_id" must be a conversation id');
    if (w.id_from !== caller) throw denied('a message is sent by the signed-in user');
    if (!members.includes(caller)) throw denied('not a participant of this conversation');
    if (w.id_to !== members.find((m) => m !== caller)) throw denied('a message goes to the other participant');
    customerAndProvider(facts, members);
    if (w.type === 'IMAGE' && !(typeof w.message === 'string' && facts.ownPicture(w.message, caller))) {
      throw denied("a picture's address is one of the sender's own stored pictures");
    }
    if (w.type === 'PAYMENT') {
      if (facts.kindOf && facts.kindOf(caller) !== 'PROVIDER') throw denied('only a provider asks for a payment');
      if (w.payment_status !== 'PENDING') throw denied('a payment request starts "PENDING"');
    }
    return;
  }
  onlyFields(w, CHAT_LIST_FIELDS);
  texts(w, ['message', 'usera_id', 'userb_id', 'type', 'group_id', 'timestamp'], true);
  const members = groupMembers(w.group_id);
  if (!members) throw invalid('"group_id" must be a conversation id');
  const [b, a] = members;
  if (w.usera_id !== a || w.userb_id !== b) throw invalid('side A is the larger id, side B the smaller');
  const ids = w.idsarray;
  if (!Array.isArray(ids) || ids.length !== 2 || ids[0] !== a || ids[1] !== b) throw invalid('"idsarray" is side A\'s id, then side B\'s');
  if (!members.includes(caller)) throw denied('not a participant of this conversation');
  customerAndProvider(facts, members);
  const own = caller === a ? 'usera_badge' : 'userb_badge';
  const other = caller === a ? 'userb_badge' : 'usera_badge';
  if (w[own] !== 0) throw denied('your own unread counter starts at 0');
  if (w[other] !== 0 && w[other] !== 1) throw denied('an unread counter starts at 0 or 1');
  if (w[other] === 1 && !facts.takeUncounted(w.group_id as string, caller)) throw counterRaise();
}

const isIncBy = (v: unknown, ...by: number[]) => v instanceof Increment && by.includes(v.by);

/**
 * A message changes only in a pending payment request's status, to "PAID", once,
 * by the customer it asks (the stand-in and the marketplace server also want that
 * customer's payment of it first). A conversation document changes only in its
 * counters, summary, type and time: the own counter cleared, the partner's raised
 * by one for each new message of the caller.
 */
export function checkUpdate(caller: string, collection: ChatCollection, before: ChatFields, w: ChatWrite, facts: RuleFacts): void {
  if (!visible(caller, collection, before)) throw denied('not a participant of this conversation');
  if (collection === 'messages') {
    onlyFields(w, new Set(['payment_status']));
    if (before.type !== 'PAYMENT' || w.payment_status !== 'PAID') throw denied('only a payment request can be marked "PAID"');
    if (before.payment_status !== 'PENDING') throw denied('this payment request is not waiting for a payment');
    if (before.id_to !== caller) throw denied('only the customer asked marks a payment request "PAID"');
    return;
  }
  onlyFields(w, CHAT_LIST_UPDATABLE);
  texts(w, ['message', 'type', 'timestamp'], false);
  const ownIsA = before.usera_id === caller;
  const own = w[ownIsA ? 'usera_badge' : 'userb_badge'];
  const other = w[ownIsA ? 'userb_badge' : 'usera_badge'];
  if (own !== undefined && own !== 0 && !isIncBy(own, 0)) throw denied('your own unread counter can only be cleared');
  if (other !== undefined && !isIncBy(other, 0, 1)) throw denied("the partner's unread counter only grows by one");
  if (isIncBy(other, 1) && !(typeof before.group_id === 'string' && facts.takeUncounted(before.group_id, caller))) throw counterRaise();
}

/** The path of a chat picture: "Images/<date and time>/<sender id>.<extension>". */
const OBJECT_PATH = /^Images\/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(?:\d{3})?\/(0|[1-9]\d{0,14})\.[A-Za-z0-9]{0,8}$/;

/** The sender id of a picture path, or undefined when the path is not one. */
export function objectOwner(path: string): string | undefined {
  return OBJECT_PATH.exec(path)?.[1];
}

export function checkObject(caller: string, path: string, bytes: Uint8Array): void {
  const owner = objectOwner(path);
  if (owner === undefined) throw invalid('a picture is stored under "Images/<date and time>/<sender id>.<extension>"');
  if (owner !== caller) throw denied('a picture is stored under your own id');
  if (bytes.length === 0) throw invalid('an empty picture');
}
