import { ReactNode, useState } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

/**
 * The ribbon shape of a w-by-h box: top and sides kept, the bottom edge rising
 * from both bottom corners to a point in the middle at h/1.3 from the top.
 */
export function myCustomClipperPath(width: number, height: number): { x: number; y: number }[] {
  return [
    { x: 0, y: 0 },
    { x: 0, y: height },
    { x: width / 2, y: height / 1.3 },
    { x: width, y: height },
    { x: width, y: 0 },
  ];
}

/** A box of the given colour cut to the ribbon shape, its children on top. */
export function MyCustomClipper(props: { color: string; style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const points = myCustomClipperPath(size.width, size.height)
    .map((p) => `${p.x},${p.y}`)
    .join(' ');
  return (
    <View
      style={props.style}
      testID={props.testID}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      <Svg style={{ position: 'absolute', left: 0, top: 0 }} width={size.width} height={size.height}>
        <Polygon points={points} fill={props.color} />
      </Svg>
      {props.children}
    </View>
  );
}
