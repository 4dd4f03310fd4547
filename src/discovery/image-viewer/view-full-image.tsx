import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../../app/navigation';
import type { ScreenProps } from '../../app/screen-registry';
import { BackArrowWidget } from '../../core/elements/back-arrow-widget';
import { ImageModel } from '../../core/records/providers';
import { Utility } from '../../core/utility';
import { ImagePager } from './image-pager';
import { galleryBounds } from './zoom';

export interface ViewFullImageParams {
  images: ImageModel[];
}

/** A provider's gallery full screen: one zoomable picture a page, swiped sideways, from the first. */
export function ViewFullImage(props: ScreenProps<ViewFullImageParams>) {
  const insets = useSafeAreaInsets();
  const images = props.route.params.images ?? [];
  return (
    <View style={styles.page} testID="ViewFullImage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackArrowWidget onPress={() => pop(undefined, props.route)} testID="view-full-image-back" />
        <Text style={styles.title} />
      </View>
      <ImagePager
        testID="view-full-image-pager"
        sources={images.map((img) => Utility.imageProvider(img.filePath ?? ''))}
        bounds={() => galleryBounds}
        pageBackground="#FFFFFF"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#242633' },
  bar: { backgroundColor: '#242633', flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { color: '#FFFFFF', fontSize: 20 },
});
