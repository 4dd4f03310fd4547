import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';
import { Theme } from '../theme';
import { useTr } from '../../base/l10n';
import { kitTexts } from '../texts';

/** The back arrow at the start of an app bar. */
export function BackArrowWidget(props: { onPress: () => void; testID?: string }) {
  const tr = useTr();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={tr(kitTexts.openNavigationMenu)}
      testID={props.testID ?? 'back-arrow'}
      hitSlop={8}
      style={{ width: 48, height: 48, justifyContent: 'center', alignItems: 'center' }}
    >
      <MaterialIcons name="arrow-back-ios-new" size={22} color={Theme.colors.accent} />
    </Pressable>
  );
}
