import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ImageSourcePropType, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { keepSwipes } from '../../kit/swipes';
import { Size, ZoomBounds } from './zoom';
import { ZoomableImage } from './zoomable-image';

export interface ImagePagerProps {
  sources: ImageSourcePropType[];
  bounds: (page: Size, picture: Size | undefined) => ZoomBounds;
  pageBackground: string;
  /** The page shown first (the tapped picture); out of range reads as the nearest page. */
  initialIndex?: number;
  testID: string;
}

/** The page to start at: a whole index inside the list, 0 for an empty list or no index. */
export function startPage(index: number | undefined, count: number): number {
  if (index === undefined || !Number.isFinite(index) || count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * How long the pager stays hidden at most while it waits for its pages to be
 * laid out before its jump: after that it jumps as it can and shows.
 */
export const PLACING_LIMIT_MS = 1500;

/**
 * Pictures side by side, one page each, swiped sideways; starts at the page
 * given (the first by default) and reaches every page either way. Paging
 * stops while a picture is zoomed in so that it can be panned. Until it
 * stands at its first page it is laid out but not seen (and says it is busy),
 * so no other picture shows for a moment before it.
 */
export function ImagePager(props: ImagePagerProps) {
  const [page, setPage] = useState<Size | undefined>();
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const count = props.sources.length;
  const start = startPage(props.initialIndex, count);
  const jumped = useRef(start === 0);
  // whether it stands at its first page, and may be seen
  const [placed, setPlaced] = useState(start === 0);
  // where the list starts, from the first width seen (a later width does not move it back)
  const [startOffset, setStartOffset] = useState<{ x: number; y: number } | undefined>();
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setPage((p) => (p && p.width === width && p.height === height ? p : { width, height }));
      if (width > 0) setStartOffset((o) => o ?? { x: width * start, y: 0 });
    },
    [start],
  );
  // The jump to the first page shown waits until every page is laid out. A list
  // told to open at a page (initialScrollIndex) draws from that page on and puts
  // the earlier ones before it afterwards: its jump lands on whichever page is
  // drawn at that offset by then (the 2nd picture's offset held the 3rd), and the
  // browser's snapping keeps that page in view as the earlier ones come in.
  const onContentSizeChange = useCallback(
    (width: number) => {
      if (jumped.current || !page || width < page.width * count - 1) return;
      jumped.current = true;
      list.current?.scrollToOffset({ offset: page.width * start, animated: false });
      // the jump is done at once: it shows from the next drawing on
      setPlaced(true);
    },
    [page, count, start],
  );
  // Should the row's size never come, it jumps as it can and shows all the same;
  // a size that comes later still makes its jump.
  const pageWidth = page?.width ?? 0;
  useEffect(() => {
    if (placed || pageWidth <= 0) return undefined;
    const timer = setTimeout(() => {
      list.current?.scrollToOffset({ offset: pageWidth * start, animated: false });
      setPlaced(true);
    }, PLACING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [placed, pageWidth, start]);

  return (
    <View
      style={[styles.fill, { backgroundColor: props.pageBackground }]}
      onLayout={onLayout}
      testID={`${props.testID}-area`}
      accessibilityState={{ busy: !placed }}
    >
      {/* The list waits for the area's own size: every page is as wide as the area. */}
      {page && page.width > 0 ? (
        <FlatList
          ref={list}
          testID={props.testID}
          data={props.sources}
          keyExtractor={(_s, i) => String(i)}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          // Phones start there at once; the web knows no starting offset and
          // jumps once the pages are laid out (above).
          contentOffset={startOffset}
          onContentSizeChange={onContentSizeChange}
          // A provider's few pictures are all drawn, from the first, at once.
          disableVirtualization
          initialNumToRender={count}
          getItemLayout={(_d, i) => ({ length: page.width, offset: page.width * i, index: i })}
          style={[styles.fill, keepSwipes, !placed && styles.unseen]}
          renderItem={({ item, index }) => (
            <View style={{ width: page.width, height: page.height, backgroundColor: props.pageBackground }}>
              <ZoomableImage
                testID={`${props.testID}-page-${index}`}
                source={item}
                page={page}
                bounds={(picture) => props.bounds(page, picture)}
                onZoomChange={setZoomed}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0 },
});
