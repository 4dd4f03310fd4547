import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../kit/screen-size';
import { Utility } from '../../kit/utility';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

/** A bubble's box: at most 70% of the screen wide, on the left when received, on the right when sent. */
function useBubbleWidth(): number {
  return useScreenSize().width * 0.7;
}

const side = (isReceived: boolean) => ({ alignSelf: isReceived ? ('flex-start' as const) : ('flex-end' as const) });

/** A text message: white with black text when received, dark with white text when sent. */
export function ChatTextMessageView(props: { message: string; time: string; isReceived: boolean; testID?: string }) {
  const maxWidth = useBubbleWidth();
  const fg = props.isReceived ? Theme.colors.inkText : Theme.colors.text;
  return (
    <View
      testID={props.testID}
      style={[styles.box, side(props.isReceived), { maxWidth, backgroundColor: props.isReceived ? Theme.colors.light : Theme.colors.page }]}
    >
      <AppText style={[styles.strong, { color: fg }]}>{props.message}</AppText>
      <View style={styles.gap} />
      <AppText style={styles.time} numberOfLines={1} ellipsizeMode="tail">
        {props.time}
      </AppText>
    </View>
  );
}

/** A provider's payment request: always green; a tap anywhere runs `onTap`. */
export function ChatPaymentMessageView(props: {
  message: string;
  time: string;
  isReceived: boolean;
  statusText: string;
  price: string;
  onTap: () => void;
  testID?: string;
}) {
  const maxWidth = useBubbleWidth();
  const fg = props.isReceived ? Theme.colors.inkText : Theme.colors.text;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      accessibilityRole="button"
      style={[styles.box, side(props.isReceived), { maxWidth, backgroundColor: Theme.colors.payment }]}
    >
      <AppText style={[styles.strong, { color: fg }]}>{props.message}</AppText>
      <AppText style={[styles.strong, { color: fg }]}>{`${props.price} €`}</AppText>
      <View style={styles.gap} />
      <AppText style={[styles.regular, { color: fg }]} testID={props.testID ? `${props.testID}-status` : undefined}>
        {props.statusText}
      </AppText>
      <View style={styles.gap} />
      <AppText style={styles.time} numberOfLines={1} ellipsizeMode="tail">
        {props.time}
      </AppText>
    </Pressable>
  );
}

/** A picture (or a place's map picture) in a square: 230, or 300 when the screen's shorter side is 600 or more. */
export function ChatImageMessageView(props: { isReceived: boolean; imageUrl: string; time: string; onTap: () => void; testID?: string }) {
  const size = useScreenSize().shortestSide >= 600 ? 300 : 230;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      accessibilityRole="imagebutton"
      style={[styles.pictureBox, side(props.isReceived), { backgroundColor: props.isReceived ? Theme.colors.light : Theme.colors.page }]}
    >
      <View style={{ width: size, height: size }} testID={props.testID ? `${props.testID}-picture` : undefined}>
        {Utility.imageLoader(props.imageUrl)}
      </View>
      <View style={styles.stamp}>
        <AppText style={styles.stampText} numberOfLines={1} ellipsizeMode="tail">
          {props.time}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 20, paddingLeft: 16, paddingTop: 16, paddingBottom: 16, paddingRight: 10, marginVertical: 8 },
  strong: { fontSize: Theme.fontSize.body, fontWeight: '600' },
  regular: { fontSize: Theme.fontSize.body, fontWeight: '400' },
  gap: { height: 4 },
  time: { ...Theme.textStyles.greySmall, textAlign: 'right' },
  pictureBox: { borderRadius: 8, overflow: 'hidden', marginBottom: 10 },
  stamp: { position: 'absolute', right: 3, bottom: 3, backgroundColor: Theme.colors.overlayText, borderRadius: 5, padding: 2 },
  stampText: { color: Theme.colors.inkText, fontSize: Theme.fontSize.small },
});
