import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';
import { Theme } from '../kit/theme';
import { TextFormFieldWidget } from '../kit/elements/text-fields';
import type { EdgeInsets } from '../kit/elements/buttons';

/** A read-only date field with a drop-down arrow; a tap anywhere on it opens the date picker. */
export function DateField(props: { label: string; shown: string; onTap: () => void; testID: string; margin?: EdgeInsets }) {
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" accessibilityLabel={props.label} testID={props.testID}>
      <View pointerEvents="none">
        <TextFormFieldWidget
          labelText={props.label}
          value={props.shown}
          enabled={false}
          margin={props.margin}
          testID={`${props.testID}-text`}
          suffixIcon={<MaterialIcons name="arrow-drop-down" size={28} color={Theme.colors.accent} />}
        />
      </View>
    </Pressable>
  );
}
