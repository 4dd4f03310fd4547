import type { ChatDocument } from '../../platform/chat-store/port';
import type { UserData } from '../../data/records';
import type { RouteParams } from '../../kit/navigation';

/** The two ids of a row's conversation as decimal text, "0" for a missing pivot or id. */
export function rowIds(row: UserData): { fromId: string; toId: string } {
  return { fromId: String(row.pivot?.fromId ?? 0), toId: String(row.pivot?.toId ?? 0) };
}

/** What a row's conversation is opened with. */
export function conversationParams(row: UserData): RouteParams['MessagesDetailsPage'] {
  return {
    userId: row.id ?? 0,
    name: row.name ?? '',
    imageUrl: row.imageUrl ?? '',
    address: row.address ?? '',
    isArchived: row.pivot?.isArchived === 1,
  };
}

const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/**
 * A row's unread count from its conversation's documents: "usera_badge" when
 * the row's own id (`from_id`) is the document's "usera_id", else
 * "userb_badge"; with several documents the last wins; none gives 0. A
 * counter that is not a whole number counts as 0.
 */
export function rowBadgeCount(docs: readonly ChatDocument[], fromId: string): number {
  let n = 0;
  for (const d of docs) n = idText(d.data.usera_id) === fromId ? count(d.data.usera_badge) : count(d.data.userb_badge);
  return n;
}

/** The badge's text: the number up to 9, "9+" above; none for 0. */
export function rowBadgeText(n: number): string {
  if (n === 0) return '';
  return n >= 10 ? '9+' : String(n);
}
