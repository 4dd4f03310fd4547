import { AppLogs } from '../../base/app-logs';
import { isJsonObject, JsonReadError, parseJson } from '../../base/json';
import { navigatorKey, push, RouteParams } from '../navigation';
import { NotificationModel } from './notification-model';

export type ConversationParams = RouteParams['MessagesDetailsPage'];

/**
 * Reads a push's data map: the JSON text under "data" as a `NotificationModel`.
 * Throws when "data" is missing, is not a text, or does not hold a record of
 * the payload's types.
 */
export function readPayload(data: Record<string, unknown>): NotificationModel {
  const text = data.data;
  if (typeof text !== 'string') throw new JsonReadError('The push has no payload text under "data"');
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new JsonReadError('The push payload is not a JSON object');
  return NotificationModel.fromJson(json);
}

/**
 * The conversation a payload opens: its sender's, when it has a click action;
 * none otherwise. A payload without a sender opens partner 0, which the
 * conversation shows read-only.
 */
export function conversationFor(model: NotificationModel): ConversationParams | undefined {
  if (model.clickAction === undefined) return undefined;
  const sender = model.userData;
  return { userId: sender?.id ?? 0, name: sender?.name ?? '', imageUrl: sender?.profileImage ?? '', address: '', isArchived: false };
}

/**
 * Opens the sender's conversation on top of whatever is shown, when the payload
 * asks for it and the navigator is up. Returns whether it opened one; an
 * unreadable payload is logged and opens nothing.
 */
export function routePayload(data: Record<string, unknown>): boolean {
  let params: ConversationParams | undefined;
  try {
    params = conversationFor(readPayload(data));
  } catch (e) {
    AppLogs.debugging(`Unreadable push payload: ${String(e)}`);
    return false;
  }
  if (!params || !navigatorKey.isReady()) return false;
  // The conversation's result is not read.
  void push('MessagesDetailsPage', params);
  return true;
}
