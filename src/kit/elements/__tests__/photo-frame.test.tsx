import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { passThroughCache, pictureCachePort } from '../../image-cache';
import { Theme } from '../../theme';
import { PhotoFrame } from '../photo-frame';

// The register and profile screens draw their photo with this one frame: each keeps
// its size, fill and badge place as it had them.

const picture = { uri: 'file:///picked.jpg', name: 'picked.jpg', type: 'image/jpeg' };

const frames = [
  ['the register screen', { size: 200, background: Theme.colors.faint, badgeTop: 10 }],
  ['the profile screen', { size: 150, background: Theme.colors.divider, badgeTop: 0 }],
] as const;

/** The style of the nearest view around `node` whose style has `key`. */
function styleAround(node: ReturnType<typeof screen.getByTestId>, key: string): Record<string, unknown> {
  for (let at: typeof node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style && key in style) return style;
  }
  throw new Error(`nothing around has ${key}`);
}

beforeEach(() => pictureCachePort.install(passThroughCache));

describe('the photo frame of the account screens', () => {
  it.each(frames)('%s: a round frame of its size and fill, the badge near its top right', async (_screen, look) => {
    const onPress = jest.fn();
    await render(
      <PhotoFrame {...look} picked={undefined} storedUrl="" badge={{ icon: 'photo-camera', testID: 'badge' }} onPress={onPress} accessibilityLabel="Seleziona file" testID="photo" />,
    );
    const pressable = screen.getByTestId('photo');
    expect(StyleSheet.flatten(pressable.props.style)).toMatchObject({ alignSelf: 'center', width: look.size, height: look.size, marginVertical: 20 });
    expect(styleAround(screen.getByTestId('photo-frame'), 'overflow')).toMatchObject({ width: look.size, height: look.size, borderRadius: look.size / 2, overflow: 'hidden', backgroundColor: look.background });
    expect(styleAround(screen.getByTestId('badge'), 'position')).toMatchObject({ position: 'absolute', top: look.badgeTop, right: 10, width: 50, height: 50, borderRadius: 25 });
    fireEvent.press(pressable);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a picked picture shows over the stored one; without one, the stored picture', async () => {
    const stored = 'https://img.example/me.jpg';
    const view = await render(<PhotoFrame {...frames[0][1]} picked={picture} storedUrl={stored} badge={undefined} onPress={() => undefined} accessibilityLabel="x" testID="photo" />);
    expect(screen.getByTestId('photo-picture').props.source).toEqual({ uri: picture.uri });
    expect(screen.queryByTestId('cached-image')).toBeNull();
    await view.rerender(<PhotoFrame {...frames[0][1]} picked={undefined} storedUrl={stored} badge={undefined} onPress={() => undefined} accessibilityLabel="x" testID="photo" />);
    expect(screen.queryByTestId('photo-picture')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('cached-image-picture').props.source).toEqual({ uri: stored }));
  });
});
