import { useEffect, useState } from 'react';
import { Image, ImageResizeMode, ImageSourcePropType, StyleProp, View, ViewStyle } from 'react-native';
import { BusyIndicator } from '../elements/busy-indicator';
import { pictureCachePort } from './index';

type Phase = { kind: 'resolving' } | { kind: 'loading'; uri: string } | { kind: 'shown'; uri: string } | { kind: 'failed' };

/**
 * A network picture through the picture cache: the busy indicator while it
 * loads, the placeholder when it cannot be loaded, else the picture filling the box.
 */
export function CachedImage(props: {
  url: string;
  placeholder: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  circular?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { url } = props;
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: { kind: 'resolving' } });
  // A new address starts over.
  const phase: Phase = state.url === url ? state.phase : { kind: 'resolving' };
  const setPhase = (p: Phase) => setState({ url, phase: p });
  useEffect(() => {
    let live = true;
    pictureCachePort
      .get()
      .resolve(url)
      .then(
        (uri) => live && setState({ url, phase: { kind: 'loading', uri } }),
        () => live && setState({ url, phase: { kind: 'failed' } }),
      );
    return () => {
      live = false;
    };
  }, [url]);

  const testID = props.testID ?? 'cached-image';
  if (phase.kind === 'failed') {
    return <Image source={props.placeholder} testID={`${testID}-placeholder`} />;
  }
  const round = props.circular ? { borderRadius: 9999, overflow: 'hidden' as const, aspectRatio: 1 } : undefined;
  return (
    <View style={[{ flex: 1, alignSelf: 'stretch' }, round, props.style]} testID={testID}>
      {phase.kind !== 'resolving' && (
        <Image
          source={{ uri: phase.uri }}
          resizeMode={props.resizeMode ?? 'cover'}
          style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' }}
          onLoad={() => setPhase({ kind: 'shown', uri: phase.uri })}
          onError={() => setPhase({ kind: 'failed' })}
          testID={`${testID}-picture`}
        />
      )}
      {phase.kind !== 'shown' && <BusyIndicator testID={`${testID}-loading`} blocksTaps={false} />}
    </View>
  );
}

/** A plain network picture fitted in its box, with the busy indicator until it is complete. */
export function NetworkImage(props: { url: string; resizeMode?: ImageResizeMode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [doneFor, setDoneFor] = useState<string | undefined>();
  const done = doneFor === props.url;
  const testID = props.testID ?? 'network-image';
  return (
    <View style={[{ flex: 1, alignSelf: 'stretch' }, props.style]} testID={testID}>
      <Image
        source={{ uri: props.url }}
        resizeMode={props.resizeMode ?? 'contain'}
        style={{ width: '100%', height: '100%' }}
        onLoadEnd={() => setDoneFor(props.url)}
        testID={`${testID}-picture`}
      />
      {!done && <BusyIndicator testID={`${testID}-loading`} blocksTaps={false} />}
    </View>
  );
}
