// The chat area's calls to the marketplace server. The chat itself lives in the
// chat document store (firebase-utility.ts); the server sends the pushes and
// keeps each conversation's archived state.
import { request } from '../data/call';
import { AppStrings } from '../data/app-strings';
import { BeginCheckoutResponse } from '../data/records/booking';
import { CommonResponse } from '../data/records/common-response';
import { AppLogs } from '../base/app-logs';
import { isJsonObject, Json } from '../base/json';
import { ChatListResponse } from '../data/records/request';
import { UserData } from '../data/records/user';

/** POST /users/chat/send-notification: the partner gets a push with the message's summary. */
export function sendNotification(userId: string, message: string): Promise<CommonResponse> {
  return request((api) => api.postCall(AppStrings.chatSendNotification, { user_id: userId, message }), CommonResponse.fromJson);
}

/** POST /users/chat/{id}/archive-toggle without fields: archives or restores the conversation with the partner. */
export function archiveToggle(partnerId: number): Promise<CommonResponse> {
  return request((api) => api.postCall(AppStrings.chatArchiveToggle(partnerId), {}), CommonResponse.fromJson);
}

/**
 * Reads a chat list reply. A row that cannot be read is left out (and logged),
 * so one bad row never costs the others.
 */
export function readChatList(json: Json): ChatListResponse {
  if (!isJsonObject(json) || !Array.isArray(json.data)) return ChatListResponse.fromJson(json);
  const rows: UserData[] = [];
  json.data.forEach((el, i) => {
    try {
      rows.push(UserData.fromJson(el));
    } catch (e) {
      AppLogs.debugging(`Chat list row ${i} left out: ${String(e)}`);
    }
  });
  return new ChatListResponse({ ...ChatListResponse.fromJson({ ...json, data: [] }), data: rows });
}

/** GET /users/chat/list with "page" and "show_archived" ("1" for the archived view, else "0"). */
export function chatList(page: string, showArchived: boolean): Promise<ChatListResponse> {
  return request((api) => api.getCall(AppStrings.chatList, { page, show_archived: showArchived ? '1' : '0' }), readChatList, { needs: 'list' });
}

/** The external map link of a shared place; the coordinates go in as URI components. */
export function mapLink(latitude: string, longitude: string): string {
  return AppStrings.mapUrl(latitude, longitude);
}

/** POST /users/chat/begin-checkout for a provider's payment request in the chat. */
export function beginChatCheckout(providerId: string, amount: string): Promise<BeginCheckoutResponse> {
  return request(
    (api) => api.postCall(AppStrings.chatPaymentBeginCheckOut, { user_id: providerId, amount }),
    BeginCheckoutResponse.fromJson,
    { needs: 'record' },
  );
}

/** POST /users/chat/finish-payment with the checkout's client secret and the card's payment method. */
export function finishChatPayment(amount: string, clientSecret: string, paymentMethodId: string): Promise<CommonResponse> {
  return request(
    (api) => api.postCall(AppStrings.chatPaymentFinish, { amount, client_secret: clientSecret, payment_method_id: paymentMethodId }),
    CommonResponse.fromJson,
  );
}
