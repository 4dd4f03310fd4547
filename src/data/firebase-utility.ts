import { AppLogs } from '../base/app-logs';
import {
  ChatCollection,
  ChatObserver,
  ChatStore,
  chatStorePort,
  ChatWrite,
} from '../platform/chat-store/port';
import { GeoPoint, Increment } from '../platform/chat-store/values';
import { ChatQuery } from '../platform/chat-store/query';
import { readLocalFile } from '../platform/chat-store/read-local-file';
import type { LocalFile } from '../platform/image-picker/port';

/** A live query: listen to get its snapshots; the returned function stops listening. */
export interface ChatStream {
  listen(observer: ChatObserver): () => void;
}

/** The conversation of two users: its id and its two sides, all as decimal text. */
export interface ConversationIds {
  conversationId: string;
  /** Side A: the larger id. */
  useraId: string;
  /** Side B: the smaller id. */
  userbId: string;
}

/** The conversation of the signed-in user (own id, 0 without one) with a partner. */
export function conversationIds(ownId: number, partnerId: number): ConversationIds {
  const p = partnerId;
  const m = ownId;
  if (p < m) return { conversationId: `${p}-${m}`, useraId: String(m), userbId: String(p) };
  return { conversationId: `${m}-${p}`, useraId: String(p), userbId: String(m) };
}

/** A picture file as picked: a file address, or the picked blob (which may carry its name and type). */
export type PictureFile = LocalFile & { name?: string; mimeType?: string };

const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The extension of the stored picture's name: from the picked file's base name,
 * or from its type when the name has none; anything that is not 1 to 8 letters
 * and digits gives the empty extension.
 */
export function pictureExtension(file: PictureFile): string {
  const blob = file.blob as (Blob & { name?: unknown }) | undefined;
  const fileName = file.name ?? (typeof blob?.name === 'string' ? blob.name : undefined);
  const fromUri = file.uri.startsWith('blob:') || file.uri.startsWith('data:') ? '' : decodeSafely(file.uri.split(/[?#]/)[0]!.split('/').pop() ?? '');
  const base = fileName ?? fromUri;
  const dot = base.lastIndexOf('.');
  let candidate: string;
  if (dot >= 0) candidate = base.slice(dot + 1);
  else {
    const type = file.mimeType ?? blob?.type ?? '';
    candidate = /^image\//.test(type) ? type.slice('image/'.length) : '';
  }
  return EXTENSION.test(candidate) ? candidate : '';
}

function decodeSafely(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Local date and time as the picture folder's name: "2024-05-03 14:07:09.512". */
export function pictureFolderTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** Where a picture is stored: "Images/<date and time>/<name>.<extension>". */
export function picturePath(name: string, file: PictureFile, now: Date = new Date()): string {
  return `Images/${pictureFolderTime(now)}/${name}.${pictureExtension(file)}`;
}

/** The writer's clock as the documents carry it: milliseconds since the epoch, as text. */
const nowText = () => String(Date.now());

/** The chat's access to its document store and picture storage. */
export class FirebaseUtility {
  private readonly store: ChatStore;
  readonly usersChatListCollection: ChatCollection = 'users_chat_list';
  readonly messagesCollection: ChatCollection = 'messages';

  constructor() {
    this.store = chatStorePort.get();
  }

  private stream(q: ChatQuery): ChatStream {
    return { listen: (observer) => this.store.listen(q, observer) };
  }

  /** Writes one message; resolves when the store has it. */
  async sendChatData(
    conversationId: string,
    location: GeoPoint | undefined,
    message: string | undefined,
    senderId: string,
    receiverId: string,
    type: string,
  ): Promise<void> {
    const fields: ChatWrite = { id_from: senderId, id_to: receiverId, group_id: conversationId, timestamp: nowText(), type };
    if (message !== undefined) fields.message = message;
    if (location !== undefined) fields.location = location;
    await this.store.add(this.messagesCollection, fields);
  }

  /**
   * Creates the conversation's document on its first message, or updates the
   * existing one: the summary, type and time, and the receiver's counter raised by one.
   */
  async enterDatainUsersChatListCollection(
    type: string,
    conversationId: string,
    message: string,
    senderId: string,
    useraId: string,
    userbId: string,
  ): Promise<void> {
    const found = await this.store.get(ChatQuery.on(this.usersChatListCollection).isEqualTo('group_id', conversationId));
    const first = found.docs[0];
    if (first) {
      await this.store.update(this.usersChatListCollection, first.id, {
        type,
        message,
        timestamp: nowText(),
        usera_badge: new Increment(senderId === userbId ? 1 : 0),
        userb_badge: new Increment(senderId === useraId ? 1 : 0),
      });
      return;
    }
    await this.store.add(this.usersChatListCollection, {
      message,
      usera_id: useraId,
      userb_id: userbId,
      type,
      group_id: conversationId,
      idsarray: [useraId, userbId],
      usera_badge: senderId === userbId ? 1 : 0,
      userb_badge: senderId === useraId ? 1 : 0,
      timestamp: nowText(),
    });
  }

  /** Clears the own unread counter (not awaited), then the live messages of the conversation, newest first. */
  getMesaageAll(conversationId: string, ownId: string): ChatStream {
    this.messagesreadupdatebadgevaluetozero(conversationId, ownId).catch((e: unknown) => AppLogs.debugging(`clearing the unread counter failed: ${String(e)}`));
    return this.watchMessages(conversationId);
  }

  /** The live messages of the conversation, newest first, without touching its counters. */
  watchMessages(conversationId: string): ChatStream {
    return this.stream(ChatQuery.on(this.messagesCollection).isEqualTo('group_id', conversationId).orderBy('timestamp', true));
  }

  /** Sets the own unread counter of the conversation to 0; a conversation without its document is left so. */
  async messagesreadupdatebadgevaluetozero(conversationId: string, ownId: string): Promise<void> {
    const found = await this.store.get(ChatQuery.on(this.usersChatListCollection).isEqualTo('group_id', conversationId));
    const first = found.docs[0];
    if (!first) return;
    const field = first.data.usera_id === ownId ? 'usera_badge' : 'userb_badge';
    await this.store.update(this.usersChatListCollection, first.id, { [field]: 0 });
  }

  /** The live list of the conversations whose participants ("idsarray") include the user. */
  getUsersChatList(userId: string): ChatStream {
    return this.stream(ChatQuery.on(this.usersChatListCollection).arrayContains('idsarray', userId));
  }

  /** The live document(s) of the conversation of two users, given in either order. */
  getUsersChatListIndividualBadgeValue(firstId: string, secondId: string): ChatStream {
    const a = Number.parseInt(firstId, 10);
    const b = Number.parseInt(secondId, 10);
    const groupChatId = a < b ? `${a}-${b}` : `${b}-${a}`;
    AppLogs.debugging('here aa bb cc');
    AppLogs.debugging(`groupchatid here aaa ${groupChatId}`);
    return this.stream(ChatQuery.on(this.usersChatListCollection).isEqualTo('group_id', groupChatId));
  }

  /** Marks a payment request paid; resolves when the store has it. */
  async updatePaymentMessageStatus(messageId: string): Promise<void> {
    await this.store.update(this.messagesCollection, messageId, { payment_status: 'PAID' });
  }

  /** Stores a picture under the sender's name; its download address, or the empty text when storing failed. */
  async uploadImage(file: PictureFile, name: string): Promise<string> {
    try {
      const path = picturePath(name, file);
      const bytes = await readLocalFile(file);
      return await this.store.putObject(path, bytes);
    } catch (e) {
      AppLogs.debugging(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      AppLogs.debugging(e instanceof Error ? (e.stack ?? '') : '');
      return '';
    }
  }
}
