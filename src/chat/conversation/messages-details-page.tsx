import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTr } from '../../base/l10n';
import { AppBar } from '../../kit/elements/app-bar';
import { push, ScreenProps } from '../../kit/navigation';
import { Utility } from '../../kit/utility';
import { mapLink } from '../api';
import { MessageBubble } from './conversation-logic';
import { ChatImageMessageView, ChatPaymentMessageView, ChatTextMessageView } from './message-bubbles';
import { chatTexts } from '../texts';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';
import { ConversationState, PaymentBubble, useConversation } from './use-conversation';
import { kitTexts } from '../../kit/texts';

/**
 * The conversation of the signed-in customer with one partner: its messages
 * live, text, picture and place sends, payment requests, and archiving.
 */
export function MessagesDetailsPage(props: ScreenProps<'MessagesDetailsPage'>) {
  const { name, imageUrl, address, userId } = props.route.params;
  const tr = useTr();
  const chat = useConversation(props.route);
  const { bubbles, onPaymentTap } = chat;

  const itemview = useCallback(({ item }: { item: MessageBubble }) => bubbleView(item, onPaymentTap), [onPaymentTap]);

  return (
    <View style={styles.screen} testID="MessagesDetailsPage">
      <ConversationBar chat={chat} name={name} imageUrl={imageUrl} address={address} userId={userId} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.list}>
          {!chat.docsUnknown && bubbles.length === 0 ? (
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
          {chat.busy ? Utility.progress() : null}
        </View>
        <ConversationInput chat={chat} />
      </KeyboardAvoidingView>
    </View>
  );
}

/** One message: a picture or a place opens on a tap, a payment request opens its payment. */
function bubbleView(item: MessageBubble, onPaymentTap: (b: PaymentBubble) => Promise<void>) {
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
}

/** The top bar: back, the partner (a tap opens the provider's page) and the archive switch. */
function ConversationBar(props: { chat: ConversationState; name: string; imageUrl: string; address: string; userId: number }) {
  const tr = useTr();
  const { chat } = props;
  return (
    <AppBar
      variant="inset"
      topInset={false}
      backInset={0}
      background={Theme.colors.page}
      onBack={chat.onBack}
      middle={
        <Pressable style={styles.title} onPress={() => void push('TabBarPage', { providerId: props.userId })} testID="chat-title" accessibilityRole="button">
          <View style={styles.avatar}>{Utility.imageLoader(props.imageUrl)}</View>
          <View style={styles.titleTexts}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="chat-name">
              {props.name}
            </AppText>
            <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {props.address}
            </AppText>
          </View>
        </Pressable>
      }
      trailing={
        <Pressable
          onPress={() => void chat.archiveChat()}
          disabled={chat.readOnly}
          testID="chat-archive"
          accessibilityRole="button"
          accessibilityLabel={tr(chatTexts.archive)}
          accessibilityState={{ checked: chat.archived }}
          hitSlop={8}
          style={styles.archive}
        >
          <MaterialIcons name="autorenew" size={26} color={chat.archived ? Theme.colors.success : Theme.colors.text} testID="chat-archive-icon" />
        </Pressable>
      }
    />
  );
}

/** The text field with the place and picture buttons, and send. */
function ConversationInput({ chat }: { chat: ConversationState }) {
  const tr = useTr();
  return (
    <View style={styles.inputBar}>
      <View style={styles.field}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={chat.text}
          onChangeText={chat.changeText}
          placeholder={tr(chatTexts.typeYourMessage)}
          placeholderTextColor={Theme.colors.greyText}
          keyboardType="default"
          editable={!chat.readOnly}
          returnKeyType="send"
          onSubmitEditing={chat.onSend}
          submitBehavior="submit"
        />
        <Pressable onPress={() => void chat.sendPlace()} disabled={chat.readOnly} testID="chat-location" accessibilityRole="button" accessibilityLabel={tr(kitTexts.location)} hitSlop={6}>
          <MaterialIcons name="location-on" size={25} color={Theme.colors.inkText} />
        </Pressable>
        <Pressable onPress={() => void chat.uploadDialogPopup()} disabled={chat.readOnly} testID="chat-picture" accessibilityRole="button" accessibilityLabel={tr(chatTexts.image)} hitSlop={6} style={styles.pictureIcon}>
          <MaterialIcons name="image" size={25} color={Theme.colors.inkText} />
        </Pressable>
      </View>
      <Pressable onPress={chat.onSend} disabled={chat.readOnly} testID="chat-send" accessibilityRole="button" accessibilityLabel={tr(chatTexts.send)} style={styles.send}>
        <MaterialIcons name="send" size={24} color={Theme.colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.surface },
  // the bar's room above and below the partner, and at its end
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  avatar: { width: 50, height: 50, borderRadius: 40, overflow: 'hidden' },
  titleTexts: { flex: 1, marginLeft: 10 },
  name: Theme.textStyles.textLabel,
  address: Theme.textStyles.mutedSmall,
  archive: { marginLeft: 8, marginRight: 12 },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingTop: 8 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: Theme.textStyles.textMedium,
  inputBar: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Theme.colors.lightGreyColor, borderRadius: 10, paddingHorizontal: 10, height: 50 },
  input: { flex: 1, fontSize: Theme.fontSize.body, color: Theme.colors.inkText },
  pictureIcon: { marginLeft: 8 },
  send: { width: 50, height: 50, borderRadius: 10, backgroundColor: Theme.colors.dark, justifyContent: 'center', alignItems: 'center', marginLeft: 10 },
});
