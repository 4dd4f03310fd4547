import { ReactNode, useLayoutEffect, useState } from 'react';
import { GestureResponderEvent, Pressable, StyleProp, ViewStyle } from 'react-native';
import { outsidePressGuard } from './guard';
import { overlayClock, pressOnShade, pressTime } from './press-time';

/**
 * The press handlers of an overlay's shade: a tap on the shade closes the
 * overlay, but only a press that began once the overlay had stood for a moment
 * (`OUTSIDE_PRESS_GUARD_MS`). The tail of the tap that opened it and the second
 * tap of a double tap do nothing. The overlay counts as shown when the view
 * using this hook is put on screen, so mount it only while the overlay is open.
 */
function useOutsidePress(onOutsidePress: () => void): {
  onPressIn: (e: GestureResponderEvent) => void;
  onPress: (e: GestureResponderEvent) => void;
} {
  const [guard] = useState(() => outsidePressGuard());
  useLayoutEffect(() => guard.shown(overlayClock()), [guard]);
  return {
    onPressIn: (e) => guard.pressIn(pressTime(e)),
    onPress: (e) => {
      const may = guard.press(pressTime(e));
      if (may && pressOnShade(e)) onOutsidePress();
    },
  };
}

/**
 * The shade around an overlay (a dialog, a menu, a picker, a drawer), holding
 * what it lies under: a tap on it closes the overlay as `useOutsidePress` says.
 */
export function OutsidePressShade(props: {
  onOutsidePress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}) {
  const press = useOutsidePress(props.onOutsidePress);
  return (
    <Pressable style={props.style} testID={props.testID} accessibilityLabel={props.accessibilityLabel} {...press}>
      {props.children}
    </Pressable>
  );
}
