import { AppLogs } from '../../base/app-logs';
import { trNow } from '../../base/l10n';
import { Utility } from '../../kit/utility';
import type { ChatDocument, ChatValue } from '../../platform/chat-store/port';
import { GeoPoint } from '../../platform/chat-store/values';
import { chatTexts } from '../texts';
import { kitTexts } from '../../kit/texts';

/** The text a message's summary carries: what the conversation document and the push show. */
export function getNotificationMessage(message: string, type: string): string {
  switch (type) {
    case 'TEXT':
      return message;
    case 'IMAGE':
      return trNow(chatTexts.image);
    case 'LOCATION':
      return trNow(kitTexts.location);
    default:
      return message;
  }
}

/** "Pagata"/"Paid" for a paid request, "Clicca qui per pagare"/"Click here to pay" for anything else. */
export function getPaymentStatusString(status: string): string {
  return status === 'PAID' ? trNow(kitTexts.paid) : trNow(chatTexts.payPrompt);
}

/** A coordinate as the shortest decimal text that reads back as the same number, with a digit after the point. */
export function coordinateText(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = plainDecimal(String(n));
  return text.includes('.') ? text : `${text}.0`;
}

/** The shortest form's digits without an exponent ("1.5e-7" is "0.00000015"). */
function plainDecimal(shortest: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/i.exec(shortest);
  if (!m) return shortest;
  const [, sign, lead, rest = '', expText] = m;
  const digits = lead! + rest;
  const exp = Number(expText);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  if (digits.length <= exp + 1) return sign + digits + '0'.repeat(exp + 1 - digits.length);
  return `${sign}${digits.slice(0, exp + 1)}.${digits.slice(exp + 1)}`;
}

const text = (v: ChatValue | undefined): string => (typeof v === 'string' ? v : '');

/** One message as its bubble shows it. */
export type MessageBubble =
  | { kind: 'text'; id: string; isReceived: boolean; time: string; message: string }
  | { kind: 'image'; id: string; isReceived: boolean; time: string; imageUrl: string }
  | { kind: 'location'; id: string; isReceived: boolean; time: string; imageUrl: string; latitude: string; longitude: string }
  | {
      kind: 'payment';
      id: string;
      isReceived: boolean;
      time: string;
      message: string;
      price: string;
      status: string;
      /** Whether a tap opens the payment (the partner's pending request in this conversation). */
      payable: boolean;
      /** The provider's id, "id_from". */
      from: string;
    };

export interface BubbleContext {
  ownId: string;
  partnerId: string;
  conversationId: string;
  /** Payment requests paid during this visit, whatever the store says yet. */
  paidHere: ReadonlySet<string>;
}

const utility = new Utility();

/** The bubble of one message document; undefined (and a log line) for one that cannot be shown. */
export function bubbleOf(doc: ChatDocument, ctx: BubbleContext): MessageBubble | undefined {
  try {
    const d = doc.data;
    const isReceived = d.id_from !== ctx.ownId;
    const time = utility.getDateTimeFromTimestamp(typeof d.timestamp === 'string' ? d.timestamp : undefined);
    const base = { id: doc.id, isReceived, time };
    switch (d.type) {
      case 'IMAGE':
        return { kind: 'image', ...base, imageUrl: text(d.message) };
      case 'LOCATION': {
        const p = d.location;
        const latitude = p instanceof GeoPoint ? coordinateText(p.latitude) : '';
        const longitude = p instanceof GeoPoint ? coordinateText(p.longitude) : '';
        return { kind: 'location', ...base, latitude, longitude, imageUrl: Utility.getMapUrl(latitude, longitude) };
      }
      case 'PAYMENT': {
        const paid = ctx.paidHere.has(doc.id);
        const status = paid ? 'PAID' : text(d.payment_status);
        const payable = !paid && status === 'PENDING' && d.id_from === ctx.partnerId && d.group_id === ctx.conversationId;
        return {
          kind: 'payment',
          ...base,
          message: text(d.message),
          price: text(d.price),
          status: getPaymentStatusString(status),
          payable,
          from: text(d.id_from),
        };
      }
      default:
        return { kind: 'text', ...base, message: text(d.message) };
    }
  } catch (e) {
    AppLogs.debugging(`A message that cannot be shown: ${String(e)}`);
    return undefined;
  }
}

/** The bubbles of a snapshot, newest first; documents that cannot be shown are left out. */
export function bubblesOf(docs: ChatDocument[], ctx: BubbleContext): MessageBubble[] {
  const out: MessageBubble[] = [];
  for (const d of docs) {
    const b = bubbleOf(d, ctx);
    if (b) out.push(b);
  }
  return out;
}

/** Ids of the partner's messages in a snapshot. */
export function partnerMessageIds(docs: ChatDocument[], partnerId: string): string[] {
  return docs.filter((d) => d.data.id_from === partnerId).map((d) => d.id);
}
