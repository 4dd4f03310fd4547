import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ImageModel } from '../../data/records/providers';
import { logoImage, Utility } from '../../kit/utility';
import { useTabScroll } from './tab-scroll';
import { useSinglePush } from '../../kit/use-single-push';
import { Theme } from '../../kit/theme';


/** The Gallery tab: the provider's pictures one under the other; any of them opens the full-screen viewer. */
export function GalleryTab(props: { images: ImageModel[] }) {
  const { width } = useWindowDimensions();
  const scroll = useTabScroll();
  // The viewer opens at the tapped picture; the others are a swipe away.
  const push = useSinglePush();
  const open = (index: number) => void push('ViewFullImage', { images: props.images, index });
  return (
    <FlatList
      testID="gallery-list"
      style={styles.page}
      data={props.images}
      keyExtractor={(img, i) => `${img.id ?? 'x'}-${i}`}
      contentContainerStyle={{ paddingTop: scroll.topInset, paddingBottom: 16 }}
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => open(index)} testID={`gallery-image-${index}`} style={[styles.picture, { width }]}>
          {Utility.imageLoader(item.filePath ?? '', logoImage, 'contain')}
        </Pressable>
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  picture: { height: 250, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { height: 10 },
});
