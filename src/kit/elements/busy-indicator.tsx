import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { Theme } from '../theme';
import { useScreenSize } from '../screen-size';

/** An indeterminate linear progress line: a black segment running across a 4-high track. */
export function LinearProgress(props: { color?: string; height?: number }) {
  const [run] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // On the native driver: the running line needs no timers of the app's own. It is
    // no interaction: on the web (no native driver) a running loop would otherwise
    // hold every task waiting for interactions to end, among them the lists' drawing
    // of rows as they scroll into view, for as long as any indicator runs.
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.ease), useNativeDriver: true, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View
      style={{ height: props.height ?? 4, overflow: 'hidden', backgroundColor: Theme.colors.track }}
      accessibilityRole="progressbar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: 0.4 * width, backgroundColor: props.color ?? Theme.colors.shadow, transform: [{ translateX }] }}
      />
    </View>
  );
}

/**
 * The busy indicator: fills the area it is laid on (its parent), transparent,
 * takes every tap there, and shows a green strip a quarter of the screen wide
 * with a running progress line in its centre. It lies over everything else in
 * that parent, so a screen lays it in the view of its body, beside the app bar
 * rather than in the same view: the way back stays open while a call is out.
 */
export function BusyIndicator(props: { testID?: string; /** false lets taps through (picture placeholders). */ blocksTaps?: boolean }) {
  const { width } = useScreenSize();
  const blocks = props.blocksTaps ?? true;
  return (
    <View
      testID={props.testID ?? 'busy-indicator'}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        backgroundColor: Theme.colors.none,
        justifyContent: 'center',
        alignItems: 'center',
        zIndex: 1000,
        pointerEvents: blocks ? 'auto' : 'none',
      }}
      onStartShouldSetResponder={() => blocks}
      onResponderTerminationRequest={() => false}
      accessibilityLabel="busy"
      accessibilityState={{ busy: true }}
    >
      <ProgressStrip width={width / 4} />
    </View>
  );
}

/** The green strip with the progress line, a quarter of the screen wide unless told otherwise. */
export function ProgressStrip(props: { width?: number }) {
  const { width } = useScreenSize();
  return (
    <View style={{ width: props.width ?? width / 4, backgroundColor: Theme.colors.accent }}>
      <LinearProgress />
    </View>
  );
}
