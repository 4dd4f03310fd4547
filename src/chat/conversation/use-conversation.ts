import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogs } from '../../base/app-logs';
import { trNow } from '../../base/l10n';
import { runCall } from '../../data/call';
import type { UserData } from '../../data/records/user';
import { LocalDB } from '../../data/session';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { isOnTop, pop, push } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { Utility } from '../../kit/utility';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { ChatDocument } from '../../platform/chat-store/port';
import { GeoPoint } from '../../platform/chat-store/values';
import { imagePickerPort } from '../../platform/image-picker/port';
import type { PickedImage } from '../../platform/image-picker/port';
import { archiveToggle, sendNotification } from '../api';
import { conversationIds, ConversationIds, FirebaseUtility } from '../../data/firebase-utility';
import { bubblesOf, getNotificationMessage, MessageBubble, partnerMessageIds } from './conversation-logic';
import { ScreenToast, useScreenToast } from '../../kit/screen-toast';
import { dataTexts } from '../../data/texts';
import { kitTexts } from '../../kit/texts';

const somethingWrong = () => trNow(dataTexts.genericFailure);
const noPicture = () => trNow(kitTexts.imagePickFailed);
const MARK_PAID_TRIES = 5;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Marks a paid request "PAID", trying again with growing pauses while the store refuses. */
async function markPaid(messageId: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await new FirebaseUtility().updatePaymentMessageStatus(messageId);
      return;
    } catch (e) {
      AppLogs.debugging(`Marking the payment request paid failed (try ${attempt}): ${String(e)}`);
      if (attempt >= MARK_PAID_TRIES) return;
      await sleep(1000 * 2 ** (attempt - 1));
    }
  }
}

/** A photo from the camera once its permission is granted; undefined when none came (or the permission was refused). */
async function photoFromCamera(): Promise<{ asked: boolean; file?: PickedImage }> {
  let taking: Promise<PickedImage | undefined> | undefined;
  await Utility.checkPermission(() => (taking = imagePickerPort.get().takePhoto().catch((e: unknown) => {
    AppLogs.debugging(String(e));
    return undefined;
  })), 'camera');
  if (!taking) return { asked: false };
  return { asked: true, file: await taking };
}

export type PaymentBubble = Extract<MessageBubble, { kind: 'payment' }>;

export interface ConversationState {
  bubbles: MessageBubble[];
  /** The messages are still unknown: nothing read from the store yet. */
  docsUnknown: boolean;
  /** Without a signed-in user or a partner, the conversation is only shown. */
  readOnly: boolean;
  archived: boolean;
  text: string;
  busy: boolean;
  changeText: (t: string) => void;
  onSend: () => void;
  uploadDialogPopup: () => Promise<void>;
  sendPlace: () => Promise<void>;
  archiveChat: () => Promise<void>;
  onPaymentTap: (b: PaymentBubble) => Promise<void>;
  onBack: () => void;
}

/** The signed-in customer, the conversation's id and sides, and its live messages. */
function useConversationMessages(userId: number) {
  const [ownUser, setOwnUser] = useState<UserData | undefined>();
  const [ids, setIds] = useState<ConversationIds | undefined>();
  const [docs, setDocs] = useState<ChatDocument[] | undefined>();

  const ownId = ownUser?.id !== undefined ? String(ownUser.id) : '0';
  const partnerId = String(userId);
  // Without a signed-in user or a partner, the conversation is only shown.
  const readOnly = ownUser?.id === undefined || userId === 0;

  // Start: the stored user, then the conversation's id and sides.
  useEffect(() => {
    let alive = true;
    void (async () => {
      let user: UserData | undefined;
      try {
        user = (await LocalDB.getUserPref())?.data;
      } catch (e) {
        AppLogs.debugging(String(e));
      }
      if (!alive) return;
      const own = user?.id !== undefined ? user : undefined;
      setOwnUser(own);
      setIds(conversationIds(own?.id ?? 0, userId));
      if (!own) setDocs([]);
    })();
    return () => {
      alive = false;
    };
  }, [userId]);

  // The live messages: one listener per view and user, closed with the view.
  useEffect(() => {
    // nobody signed in: nothing the store would show (the start set an empty list)
    if (!ids || ownUser?.id === undefined) return;
    const utility = new FirebaseUtility();
    const seen = new Set<string>();
    let first = true;
    const stream = readOnly ? utility.watchMessages(ids.conversationId) : utility.getMesaageAll(ids.conversationId, ownId);
    const stop = stream.listen({
      next: (snap) => {
        const fromPartner = partnerMessageIds(snap.docs, partnerId);
        const fresh = fromPartner.some((id) => !seen.has(id));
        for (const id of fromPartner) seen.add(id);
        // a partner message arrived while the conversation is open: it is read
        if (!first && fresh && !readOnly) {
          utility.messagesreadupdatebadgevaluetozero(ids.conversationId, ownId).catch((e: unknown) => AppLogs.debugging(`clearing the unread counter failed: ${String(e)}`));
        }
        first = false;
        setDocs(snap.docs);
      },
      error: (e) => {
        AppLogs.debugging(`The conversation could not be read: ${String(e)}`);
        setDocs((d) => d ?? []);
      },
    });
    return stop;
  }, [ids, ownUser?.id, ownId, partnerId, readOnly]);

  return { ids, docs, ownId, partnerId, readOnly };
}

interface Sides {
  ids: ConversationIds | undefined;
  readOnly: boolean;
  ownId: string;
  partnerId: string;
  /** The conversation's route: what a late write does beyond the view's own state waits for it to be on top. */
  route: ScreenProps<'MessagesDetailsPage'>['route'];
  toast: ScreenToast;
}

/** Writes one message (the message first, then the conversation's summary and counter) and asks for its push. */
function useMessageWriter({ ids, readOnly, ownId, partnerId, route }: Sides) {
  return useCallback(
    async (type: string, message?: string, location?: GeoPoint): Promise<boolean> => {
      if (!ids || readOnly) return false;
      const utility = new FirebaseUtility();
      try {
        await utility.sendChatData(ids.conversationId, location, message, ownId, partnerId, type);
      } catch (e) {
        AppLogs.debugging(`The message was not written: ${String(e)}`);
        return false;
      }
      try {
        await utility.enterDatainUsersChatListCollection(type, ids.conversationId, getNotificationMessage(message ?? '', type), ownId, ids.useraId, ids.userbId);
      } catch (e) {
        // the message is there; only its summary and the partner's counter are missing
        AppLogs.debugging(`The conversation's counters were not written: ${String(e)}`);
        return true;
      }
      // the message is written: its partner is told, even when the customer has moved on meanwhile
      void runCall(() => sendNotification(partnerId, getNotificationMessage(message ?? '', type)), { skipCheck: true });
      return true;
    },
    [ids, readOnly, ownId, partnerId],
  );
}

/** The typed text and its send: a failed send puts the text back unless something new was typed. */
function useTextSend(sides: Sides, onSendMessage: ReturnType<typeof useMessageWriter>) {
  const { readOnly, toast } = sides;
  const [text, setText] = useState('');
  const textNow = useRef('');
  // a second tap on send does nothing while a text is under way
  const sending = useOneAtATime();

  const changeText = useCallback((t: string) => {
    textNow.current = t;
    setText(t);
  }, []);

  const onSend = useCallback(() => {
    if (readOnly) return;
    void sending(async () => {
      const t = textNow.current.trim();
      if (!t) return;
      changeText('');
      if (await onSendMessage('TEXT', t)) return;
      toast(somethingWrong());
      if (textNow.current === '') changeText(t);
    });
  }, [readOnly, onSendMessage, changeText, toast, sending]);

  return { text, changeText, onSend };
}

/** A picture from the camera or the gallery, uploaded then sent; a place picked on the map. */
function useMediaSends(sides: Sides, onSendMessage: ReturnType<typeof useMessageWriter>) {
  const { readOnly, ownId, route, toast } = sides;
  const [isUploading, setIsUploading] = useState(false);
  // one guard per action: a second tap on it does nothing, the others stay usable meanwhile
  const picking = useOneAtATime();
  const placing = useOneAtATime();

  const uploadFile = useCallback(
    async (file: PickedImage) => {
      setIsUploading(true);
      let url = '';
      try {
        url = await new FirebaseUtility().uploadImage(file, ownId);
      } finally {
        setIsUploading(false);
      }
      // the customer left while the picture went up: it is not sent
      if (!isOnTop(route)) return;
      if (!url) {
        toast(somethingWrong());
        return;
      }
      if (!(await onSendMessage('IMAGE', url))) toast(somethingWrong());
    },
    [ownId, onSendMessage, toast, route],
  );

  const uploadDialogPopup = useCallback(async () => {
    if (readOnly) return;
    await picking(async () => {
      try {
        const source = await DailogBox.cameraAndImagePickerDialog();
        let file: PickedImage | undefined;
        if (source === 'camera') {
          const shot = await photoFromCamera();
          if (!shot.asked) return;
          file = shot.file;
        } else if (source === 'gallery') {
          file = await LocalDB.pickImageFromStorage();
        } else {
          return;
        }
        if (!file) {
          toast(noPicture());
          return;
        }
        await uploadFile(file);
      } catch (e) {
        AppLogs.debugging(String(e));
      }
    });
  }, [readOnly, uploadFile, toast, picking]);

  const sendPlace = useCallback(async () => {
    if (readOnly) return;
    await placing(async () => {
      const place = await push('LocationPicker');
      const lat = place?.latitude;
      const lng = place?.longitude;
      if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
      if (!isOnTop(route)) return;
      if (!(await onSendMessage('LOCATION', undefined, new GeoPoint(lat, lng)))) toast(somethingWrong());
    });
  }, [readOnly, onSendMessage, toast, route, placing]);

  return { isUploading, uploadDialogPopup, sendPlace };
}

/** The archive switch of the conversation, and the way back that tells the list when it changed. */
function useArchive(route: ScreenProps<'MessagesDetailsPage'>['route'], sides: Sides) {
  const { readOnly, toast } = sides;
  const { userId, isArchived } = route.params;
  const [isLoading, setIsLoading] = useState(false);
  const [archived, setArchived] = useState(isArchived);
  const archivedNow = useRef(isArchived);
  const archiving = useOneAtATime();

  const archiveChat = useCallback(async () => {
    if (readOnly) return;
    await archiving(async () => {
      const reply = await runCall(() => archiveToggle(userId), {
        setBusy: setIsLoading,
        onUnreadable: () => toast(somethingWrong()),
      });
      if (!reply) return;
      if (reply.status === '1') {
        archivedNow.current = !archivedNow.current;
        setArchived(archivedNow.current);
      }
      toast(reply.message);
    });
  }, [readOnly, userId, toast, archiving]);

  const onBack = useCallback(() => {
    if (archivedNow.current !== isArchived) pop<'MessagesDetailsPage'>('isRefreshAvailable', route);
    else pop<'MessagesDetailsPage'>(undefined, route);
  }, [isArchived, route]);

  return { isLoading, archived, archiveChat, onBack };
}

/**
 * The conversation of the signed-in customer with one partner: its messages
 * live, text, picture and place sends, payment requests, and archiving.
 */
export function useConversation(route: ScreenProps<'MessagesDetailsPage'>['route']): ConversationState {
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);
  const { ids, docs, ownId, partnerId, readOnly } = useConversationMessages(route.params.userId);
  const [paidHere, setPaidHere] = useState<ReadonlySet<string>>(new Set());
  const paying = useOneAtATime();
  const sides: Sides = { ids, readOnly, ownId, partnerId, route, toast };
  const onSendMessage = useMessageWriter(sides);
  const { text, changeText, onSend } = useTextSend(sides, onSendMessage);
  const { isUploading, uploadDialogPopup, sendPlace } = useMediaSends(sides, onSendMessage);
  const { isLoading, archived, archiveChat, onBack } = useArchive(route, sides);

  const bubbles = useMemo(
    () => (docs && ids ? bubblesOf(docs, { ownId, partnerId, conversationId: ids.conversationId, paidHere }) : []),
    [docs, ids, ownId, partnerId, paidHere],
  );

  const onPaymentTap = useCallback(
    async (b: PaymentBubble) => {
      if (!b.payable || !ids) return;
      // the guard opens once the payment screen is closed: other requests may be opened while the mark goes out
      const result = await paying(() => push('ChatPaymentPage', { providerId: b.from, amount: b.price }));
      if (result !== 'PAID') return;
      setPaidHere((s) => new Set([...s, b.id]));
      await markPaid(b.id);
    },
    [ids, paying],
  );

  const busy = docs === undefined || isLoading || isUploading;
  return {
    bubbles, docsUnknown: docs === undefined, readOnly, archived, text, busy,
    changeText, onSend, uploadDialogPopup, sendPlace, archiveChat, onPaymentTap, onBack,
  };
}
