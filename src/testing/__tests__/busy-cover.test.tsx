// What the tap check of the late-reply tests counts as covered by a busy
// indicator: the layouts the screens use, drawn without a navigator.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { underBusyIndicator } from '../busy-cover';

const Back = () => <Pressable testID="back" onPress={() => undefined} />;
const Bar = () => (
  <View style={{ height: 56 }}>
    <Back />
  </View>
);
const fill = StyleSheet.absoluteFill;

it.each<[string, boolean, () => ReactElement]>([
  ['laid beside the app bar in the page', true, () => (
    <View>
      <Bar />
      <View style={{ flex: 1 }} />
      <BusyIndicator />
    </View>
  )],
  ['laid in the body, the app bar above it', false, () => (
    <View>
      <Bar />
      <View style={{ flex: 1 }}>
        <BusyIndicator />
      </View>
    </View>
  )],
  ['in a view that fills the page, after the floating app bar', true, () => (
    <View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <Back />
      </View>
      <View style={fill}>
        <BusyIndicator />
      </View>
    </View>
  )],
  ['in a view that fills the page, before the floating app bar', false, () => (
    <View>
      <View style={fill}>
        <BusyIndicator />
      </View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <Back />
      </View>
    </View>
  )],
  ['in a view that fills the page, above the app bar by its z-index', true, () => (
    <View>
      <View style={[fill, { zIndex: 3 }]}>
        <BusyIndicator />
      </View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <Back />
      </View>
    </View>
  )],
  ['a picture placeholder, which lets taps through', false, () => (
    <View>
      <Bar />
      <BusyIndicator blocksTaps={false} />
    </View>
  )],
])('the back arrow with the busy indicator %s: covered %s', async (_what, covered, tree) => {
  await render(tree());
  expect(underBusyIndicator(screen.getByTestId('back'))).toBe(covered);
});
