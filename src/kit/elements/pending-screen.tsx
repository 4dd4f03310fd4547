import { Text, View } from 'react-native';
import { pop } from '../navigation';
import { BrandColors } from '../app-colors';
import { BackArrowWidget } from './back-arrow-widget';

/** A screen whose part of the app is not built yet: its name and the way back. */
export function PendingScreen(props: { name: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: BrandColors.darkSurface, padding: 24 }} testID={props.name}>
      <BackArrowWidget onPress={() => pop()} testID={`${props.name}-back`} />
      <Text style={{ color: '#FFFFFF', marginTop: 24 }}>{props.name}</Text>
    </View>
  );
}
