import { useCallback, useState } from 'react';
import { FlatList, ImageSourcePropType, LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Size, ZoomBounds } from './zoom';
import { ZoomableImage } from './zoomable-image';

export interface ImagePagerProps {
  sources: ImageSourcePropType[];
  bounds: (page: Size, picture: Size | undefined) => ZoomBounds;
  pageBackground: string;
  testID: string;
}

/**
 * Pictures side by side, one page each, swiped sideways; always starts at the
 * first page. Paging stops while a picture is zoomed in so that it can be panned.
 */
export function ImagePager(props: ImagePagerProps) {
  const window = useWindowDimensions();
  const [measured, setPage] = useState<Size | undefined>();
  // The window until the area has been laid out.
  const page = measured ?? { width: window.width, height: window.height };
  const [zoomed, setZoomed] = useState(false);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((p) => (p && p.width === width && p.height === height ? p : { width, height }));
  }, []);

  return (
    <View style={styles.fill} onLayout={onLayout} testID={`${props.testID}-area`}>
      {page.width > 0 ? (
        <FlatList
          testID={props.testID}
          data={props.sources}
          keyExtractor={(_s, i) => String(i)}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={0}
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
