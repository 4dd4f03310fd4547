import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppLogs } from '../../base/app-logs';
import { trNow, useTr } from '../../base/l10n';
import { runCall } from '../../data/call';
import type { UserData } from '../../data/records/user';
import { LocalDB } from '../../data/session';
import { AppColors, BrandColors } from '../../kit/app-colors';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { BackArrowWidget } from '../../kit/elements/back-arrow-widget';
import { pop, push, ScreenProps } from '../../kit/navigation';
import { Utility } from '../../kit/utility';
import { ChatDocument, GeoPoint } from '../../platform/chat-store/port';
import { imagePickerPort } from '../../platform/image-picker/port';
import type { PickedImage } from '../../platform/image-picker/port';
import { archiveToggle, mapLink, sendNotification } from '../api';
import { conversationIds, ConversationIds, FirebaseUtility } from '../../data/firebase-utility';
import { bubblesOf, getNotificationMessage, MessageBubble, partnerMessageIds } from './conversation-logic';
import { ChatImageMessageView, ChatPaymentMessageView, ChatTextMessageView } from './message-bubbles';
import { chatTexts } from '../texts';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';
import { useScreenToast } from '../../kit/screen-toast';

const somethingWrong = () => trNow(chatTexts.somethingWrongTryLater);
const noPicture = () => trNow(chatTexts.unableToPickimage);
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

/** Runs an action unless its guard shows it under way already; the guard is down again once it ends. */
async function guarded(guard: { current: boolean }, action: () => Promise<void>): Promise<void> {
  if (guard.current) return;
  guard.current = true;
  try {
    await action();
  } finally {
    guard.current = false;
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

/**
 * The conversation of the signed-in customer with one partner: its messages
 * live, text, picture and place sends, payment requests, and archiving.
 */
export function MessagesDetailsPage(props: ScreenProps<'MessagesDetailsPage'>) {
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(props.route);
  const { userId, name, imageUrl, address, isArchived } = props.route.params;
  const tr = useTr();
  const [ownUser, setOwnUser] = useState<UserData | undefined>();
  const [ids, setIds] = useState<ConversationIds | undefined>();
  const [isLoading, setIsLoading] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [archived, setArchived] = useState(isArchived);
  const [text, setText] = useState('');
  const [docs, setDocs] = useState<ChatDocument[] | undefined>();
  const [paidHere, setPaidHere] = useState<ReadonlySet<string>>(new Set());

  const mounted = useRef(true);
  const textNow = useRef('');
  const archivedNow = useRef(isArchived);
  // one guard per action: a second tap on it does nothing, the others stay usable meanwhile
  const sending = useRef(false);
  const picking = useRef(false);
  const placing = useRef(false);
  const archiving = useRef(false);
  const paying = useRef(false);

  const ownId = ownUser?.id !== undefined ? String(ownUser.id) : '0';
  const partnerId = String(userId);
  // Without a signed-in user or a partner, the conversation is only shown.
  const readOnly = ownUser?.id === undefined || userId === 0;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const bubbles = useMemo(
    () => (docs && ids ? bubblesOf(docs, { ownId, partnerId, conversationId: ids.conversationId, paidHere }) : []),
    [docs, ids, ownId, partnerId, paidHere],
  );

  const changeText = useCallback((t: string) => {
    textNow.current = t;
    setText(t);
  }, []);

  /** Writes one message (the message first, then the conversation's summary and counter) and asks for its push. */
  const onSendMessage = useCallback(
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
      if (mounted.current) {
        void runCall(() => sendNotification(partnerId, getNotificationMessage(message ?? '', type)), { skipCheck: true });
      }
      return true;
    },
    [ids, readOnly, ownId, partnerId],
  );

  const onSend = useCallback(() => {
    if (readOnly || sending.current) return;
    const t = textNow.current.trim();
    if (!t) return;
    changeText('');
    sending.current = true;
    void onSendMessage('TEXT', t)
      .then((ok) => {
        if (ok) return;
        toast(somethingWrong());
        if (mounted.current && textNow.current === '') changeText(t);
      })
      .finally(() => {
        sending.current = false;
      });
  }, [readOnly, onSendMessage, changeText, toast]);

  const uploadFile = useCallback(
    async (file: PickedImage) => {
      setIsUploading(true);
      let url = '';
      try {
        url = await new FirebaseUtility().uploadImage(file, ownId);
      } finally {
        if (mounted.current) setIsUploading(false);
      }
      if (!mounted.current) return;
      if (!url) {
        toast(somethingWrong());
        return;
      }
      if (!(await onSendMessage('IMAGE', url))) toast(somethingWrong());
    },
    [ownId, onSendMessage, toast],
  );

  const uploadDialogPopup = useCallback(async () => {
    if (readOnly) return;
    await guarded(picking, async () => {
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
  }, [readOnly, uploadFile, toast]);

  const sendPlace = useCallback(async () => {
    if (readOnly) return;
    await guarded(placing, async () => {
      const place = await push('LocationPicker');
      const lat = place?.latitude;
      const lng = place?.longitude;
      if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
      if (!mounted.current) return;
      if (!(await onSendMessage('LOCATION', undefined, new GeoPoint(lat, lng)))) toast(somethingWrong());
    });
  }, [readOnly, onSendMessage, toast]);

  const archiveChat = useCallback(async () => {
    if (readOnly) return;
    await guarded(archiving, async () => {
      const reply = await runCall(() => archiveToggle(userId), {
        setBusy: (b) => {
          if (mounted.current) setIsLoading(b);
        },
        onUnreadable: () => toast(somethingWrong()),
      });
      if (!reply) return;
      if (reply.status === '1') {
        archivedNow.current = !archivedNow.current;
        if (mounted.current) setArchived(archivedNow.current);
      }
      toast(reply.message);
    });
  }, [readOnly, userId, toast]);

  const onPaymentTap = useCallback(
    async (b: Extract<MessageBubble, { kind: 'payment' }>) => {
      if (!b.payable || paying.current || !ids) return;
      paying.current = true;
      let result: 'PAID' | undefined;
      try {
        result = await push('ChatPaymentPage', { providerId: b.from, amount: b.price });
      } finally {
        // the payment screen is closed: other requests may be opened while the mark goes out
        paying.current = false;
      }
      if (result !== 'PAID') return;
      if (mounted.current) setPaidHere((s) => new Set([...s, b.id]));
      await markPaid(b.id);
    },
    [ids],
  );

  const onBack = useCallback(() => {
    if (archivedNow.current !== isArchived) pop<'MessagesDetailsPage'>('isRefreshAvailable', props.route);
    else pop<'MessagesDetailsPage'>(undefined, props.route);
  }, [isArchived, props.route]);

  const itemview = useCallback(
    ({ item }: { item: MessageBubble }) => {
      const testID = `message-${item.id}`;
      switch (item.kind) {
        case 'image':
        case 'location':
          return (
            <ChatImageMessageView
              testID={testID}
              isReceived={item.isReceived}
              imageUrl={item.imageUrl}
              time={item.time}
              onTap={() => {
                // a picture opens full screen, a place in the maps
                if (item.kind === 'image') void push('FullScrennImageSlider', { imageUrl: item.imageUrl, index: 0 });
                else if (item.latitude && item.longitude) void Utility.urlLauncher(mapLink(item.latitude, item.longitude));
              }}
            />
          );
        case 'payment':
          return (
            <ChatPaymentMessageView
              testID={testID}
              isReceived={item.isReceived}
              message={item.message}
              price={item.price}
              statusText={item.status}
              time={item.time}
              onTap={() => void onPaymentTap(item)}
            />
          );
        default:
          return <ChatTextMessageView testID={testID} isReceived={item.isReceived} message={item.message} time={item.time} />;
      }
    },
    [onPaymentTap],
  );

  const busy = docs === undefined || isLoading || isUploading;

  return (
    <View style={styles.screen} testID="MessagesDetailsPage">
      <View style={styles.bar}>
        <BackArrowWidget onPress={onBack} />
        <Pressable style={styles.title} onPress={() => void push('TabBarPage', { providerId: userId })} testID="chat-title" accessibilityRole="button">
          <View style={styles.avatar}>{Utility.imageLoader(imageUrl)}</View>
          <View style={styles.titleTexts}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="chat-name">
              {name}
            </AppText>
            <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {address}
            </AppText>
          </View>
        </Pressable>
        <Pressable
          onPress={() => void archiveChat()}
          disabled={readOnly}
          testID="chat-archive"
          accessibilityRole="button"
          accessibilityLabel={tr(chatTexts.archive)}
          accessibilityState={{ checked: archived }}
          hitSlop={8}
          style={styles.archive}
        >
          <MaterialIcons name="autorenew" size={26} color={archived ? BrandColors.materialGreen : Theme.colors.white} testID="chat-archive-icon" />
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.list}>
          {docs !== undefined && bubbles.length === 0 ? (
            <View style={styles.empty}>
              <AppText style={styles.emptyText} testID="chat-empty">
                {tr(chatTexts.noChat)}
              </AppText>
            </View>
          ) : (
            <FlatList
              testID="chat-messages"
              inverted
              data={bubbles}
              keyExtractor={(b) => b.id}
              renderItem={itemview}
              contentContainerStyle={styles.listContent}
            />
          )}
          {busy ? Utility.progress() : null}
        </View>
        <View style={styles.inputBar}>
          <View style={styles.field}>
            <TextInput
              testID="chat-input"
              style={styles.input}
              value={text}
              onChangeText={changeText}
              placeholder={tr(chatTexts.typeYourMessage)}
              placeholderTextColor={AppColors.greyText}
              keyboardType="default"
              editable={!readOnly}
              returnKeyType="send"
              onSubmitEditing={onSend}
              submitBehavior="submit"
            />
            <Pressable onPress={() => void sendPlace()} disabled={readOnly} testID="chat-location" accessibilityRole="button" accessibilityLabel={tr(chatTexts.location)} hitSlop={6}>
              <MaterialIcons name="location-on" size={25} color={Theme.colors.black} />
            </Pressable>
            <Pressable onPress={() => void uploadDialogPopup()} disabled={readOnly} testID="chat-picture" accessibilityRole="button" accessibilityLabel={tr(chatTexts.image)} hitSlop={6} style={styles.pictureIcon}>
              <MaterialIcons name="image" size={25} color={Theme.colors.black} />
            </Pressable>
          </View>
          <Pressable onPress={onSend} disabled={readOnly} testID="chat-send" accessibilityRole="button" accessibilityLabel={tr(chatTexts.send)} style={styles.send}>
            <MaterialIcons name="send" size={24} color={Theme.colors.white} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.darkSurface },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BrandColors.chatDark, paddingVertical: 8, paddingRight: 12 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 40, overflow: 'hidden' },
  titleTexts: { flex: 1, marginLeft: 10 },
  name: { color: Theme.colors.white, fontSize: Theme.text.label },
  address: { color: BrandColors.grey, fontSize: Theme.text.small },
  archive: { marginLeft: 8 },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingTop: 8 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: { color: Theme.colors.white, fontSize: Theme.text.medium },
  inputBar: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.lightGreyColor, borderRadius: 10, paddingHorizontal: 10, height: 50 },
  input: { flex: 1, fontSize: Theme.text.body, color: Theme.colors.black },
  pictureIcon: { marginLeft: 8 },
  send: { width: 50, height: 50, borderRadius: 10, backgroundColor: Theme.colors.black, justifyContent: 'center', alignItems: 'center', marginLeft: 10 },
});
