import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component } from 'react';
import {
  ActivityIndicator,
  Animated,
  GestureResponderEvent,
  Image,
  ImageLoadEventData,
  ImageSourcePropType,
  NativeSyntheticEvent,
  PanResponder,
  PanResponderGestureState,
  PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';
import { clampOffset, clampScale, Size, touchDistance, ZoomBounds } from './zoom';
import { Theme } from '../../kit/theme';

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  /** The page's size; the picture first fits inside it. */
  page: Size;
  /** Scale limits, given the picture's own size once it is known. */
  bounds: (picture: Size | undefined) => ZoomBounds;
  /** Told whether the picture is zoomed in, so the pager can stop paging meanwhile. */
  onZoomChange?: (zoomed: boolean) => void;
  testID?: string;
}

interface State {
  picture?: Size;
  status: 'loading' | 'shown' | 'failed';
}

const DOUBLE_TAP_MS = 300;

/**
 * One picture that fits its page, zooms with two fingers (or a double tap or
 * double click), and pans while zoomed in.
 */
export class ZoomableImage extends Component<ZoomableImageProps, State> {
  override state: State = { status: 'loading' };

  private readonly scale = new Animated.Value(1);
  private readonly tx = new Animated.Value(0);
  private readonly ty = new Animated.Value(0);
  private readonly transform = [{ translateX: this.tx }, { translateY: this.ty }, { scale: this.scale }];
  private g = { scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0, startDist: 0, lastTap: 0, zoomed: false };

  private apply(s: number, x: number, y: number): void {
    const st = this.g;
    const { page } = this.props;
    st.scale = clampScale(s, this.props.bounds(this.state.picture));
    st.x = clampOffset(x, st.scale, page.width);
    st.y = clampOffset(y, st.scale, page.height);
    this.scale.setValue(st.scale);
    this.tx.setValue(st.x);
    this.ty.setValue(st.y);
    const zoomed = st.scale > 1.01;
    if (zoomed !== st.zoomed) {
      st.zoomed = zoomed;
      this.props.onZoomChange?.(zoomed);
    }
  }

  private begin = (e: GestureResponderEvent): void => {
    const st = this.g;
    st.startScale = st.scale;
    st.startX = st.x;
    st.startY = st.y;
    const t = e.nativeEvent.touches;
    st.startDist = t.length >= 2 ? touchDistance(t[0]!, t[1]!) : 0;
  };

  private wants = (e: GestureResponderEvent, gs: PanResponderGestureState): boolean =>
    e.nativeEvent.touches.length >= 2 || (this.g.zoomed && (Math.abs(gs.dx) > 2 || Math.abs(gs.dy) > 2));

  private move = (e: GestureResponderEvent, gs: PanResponderGestureState): void => {
    const st = this.g;
    const t = e.nativeEvent.touches;
    if (t.length >= 2) {
      const d = touchDistance(t[0]!, t[1]!);
      if (st.startDist <= 0) {
        st.startDist = d;
        st.startScale = st.scale;
        return;
      }
      this.apply((st.startScale * d) / st.startDist, st.x, st.y);
    } else if (st.zoomed) {
      this.apply(st.scale, st.startX + gs.dx, st.startY + gs.dy);
    }
  };

  private release = (_e: GestureResponderEvent, gs: PanResponderGestureState): void => {
    const st = this.g;
    if (Math.abs(gs.dx) < 6 && Math.abs(gs.dy) < 6) {
      const now = Date.now();
      if (now - st.lastTap < DOUBLE_TAP_MS) {
        st.lastTap = 0;
        this.apply(st.zoomed ? 1 : 2, 0, 0);
      } else {
        st.lastTap = now;
      }
    }
    st.startDist = 0;
  };

  private readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: this.wants,
    onPanResponderGrant: this.begin,
    onPanResponderMove: this.move,
    onPanResponderRelease: this.release,
    onPanResponderTerminationRequest: () => !this.g.zoomed,
  });

  private onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>): void => {
    const src = e.nativeEvent?.source;
    const picture = src && src.width > 0 && src.height > 0 ? { width: src.width, height: src.height } : undefined;
    this.setState({ picture, status: 'shown' });
  };

  private onError = (): void => this.setState({ status: 'failed' });

  override render() {
    const { page, source, testID } = this.props;
    const { status } = this.state;
    return (
      <View style={[styles.page, { width: page.width, height: page.height }]} testID={testID} {...this.responder.panHandlers}>
        <Animated.View style={[styles.fill, { transform: this.transform }]} pointerEvents="none">
          <Image source={source} resizeMode="contain" style={styles.image} onLoad={this.onLoad} onError={this.onError} />
        </Animated.View>
        {status === 'loading' && typeof source !== 'number' ? (
          <View style={styles.center} pointerEvents="none">
            <ActivityIndicator color={Theme.colors.accent} />
          </View>
        ) : null}
        {status === 'failed' ? (
          <View style={styles.center} pointerEvents="none">
            <MaterialIcons name="broken-image" size={48} color={Theme.colors.mutedText} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  image: { width: '100%', height: '100%' },
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
