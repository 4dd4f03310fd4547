import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, BrandColors } from '../../kit/app-colors';
import { useScreenSize } from '../../kit/screen-size';
import { Utility } from '../../kit/utility';

/** A bubble's box: at most 70% of the screen wide, on the left when received, on the right when sent. */
function useBubbleWidth(): number {
  return useScreenSize().width * 0.7;
}

const side = (isReceived: boolean) => ({ alignSelf: isReceived ? ('flex-start' as const) : ('flex-end' as const) });

/** A text message: white with black text when received, dark with white text when sent. */
export function ChatTextMessageView(props: { message: string; time: string; isReceived: boolean; testID?: string }) {
  const maxWidth = useBubbleWidth();
  const fg = props.isReceived ? '#000000' : '#FFFFFF';
  return (
    <View
      testID={props.testID}
      style={[styles.box, side(props.isReceived), { maxWidth, backgroundColor: props.isReceived ? '#FFFFFF' : BrandColors.chatDark }]}
    >
      <Text style={[styles.strong, { color: fg }]}>{props.message}</Text>
      <View style={styles.gap} />
      <Text style={styles.time} numberOfLines={1} ellipsizeMode="tail">
        {props.time}
      </Text>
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
  const fg = props.isReceived ? '#000000' : '#FFFFFF';
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      accessibilityRole="button"
      style={[styles.box, side(props.isReceived), { maxWidth, backgroundColor: BrandColors.paymentGreen }]}
    >
      <Text style={[styles.strong, { color: fg }]}>{props.message}</Text>
      <Text style={[styles.strong, { color: fg }]}>{`${props.price} €`}</Text>
      <View style={styles.gap} />
      <Text style={[styles.regular, { color: fg }]} testID={props.testID ? `${props.testID}-status` : undefined}>
        {props.statusText}
      </Text>
      <View style={styles.gap} />
      <Text style={styles.time} numberOfLines={1} ellipsizeMode="tail">
        {props.time}
      </Text>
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
      style={[styles.pictureBox, side(props.isReceived), { backgroundColor: props.isReceived ? '#FFFFFF' : BrandColors.chatDark }]}
    >
      <View style={{ width: size, height: size }} testID={props.testID ? `${props.testID}-picture` : undefined}>
        {Utility.imageLoader(props.imageUrl)}
      </View>
      <View style={styles.stamp}>
        <Text style={styles.stampText} numberOfLines={1} ellipsizeMode="tail">
          {props.time}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 20, paddingLeft: 16, paddingTop: 16, paddingBottom: 16, paddingRight: 10, marginVertical: 8 },
  strong: { fontSize: 14, fontWeight: '600' },
  regular: { fontSize: 14, fontWeight: '400' },
  gap: { height: 4 },
  time: { color: AppColors.greyText, fontSize: 12, textAlign: 'right' },
  pictureBox: { borderRadius: 8, overflow: 'hidden', marginBottom: 10 },
  stamp: { position: 'absolute', right: 3, bottom: 3, backgroundColor: 'rgba(255,255,255,0.4)', borderRadius: 5, padding: 2 },
  stampText: { color: '#000000', fontSize: 12 },
});
