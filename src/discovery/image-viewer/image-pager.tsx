import { useCallback, useState } from 'react';
import { FlatList, ImageSourcePropType, LayoutChangeEvent, StyleSheet, View } from 'react-native';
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
 * Pictures side by side, one page each, swiped sideways; starts at the page
 * given (the first by default) and reaches every page either way. Paging
 * stops while a picture is zoomed in so that it can be panned.
 */
export function ImagePager(props: ImagePagerProps) {
  const [page, setPage] = useState<Size | undefined>();
  const [zoomed, setZoomed] = useState(false);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((p) => (p && p.width === width && p.height === height ? p : { width, height }));
  }, []);

  return (
    <View style={styles.fill} onLayout={onLayout} testID={`${props.testID}-area`}>
      {/* The list waits for the area's own size: its opening jump to the tapped page is
          made once, at the page width it first sees, so a width that changed after it
          would leave the pages off their places. */}
      {page && page.width > 0 ? (
        <FlatList
          testID={props.testID}
          data={props.sources}
          keyExtractor={(_s, i) => String(i)}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={startPage(props.initialIndex, props.sources.length)}
          // A provider's few pictures are all drawn: a windowed list draws the pages
          // before the first one shown only once it has seen its scroll position,
          // which the web does not always report after the opening jump.
          disableVirtualization
          initialNumToRender={props.sources.length}
          getItemLayout={(_d, i) => ({ length: page.width, offset: page.width * i, index: i })}
          style={styles.fill}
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
});
