import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { BackArrowWidget } from '../../kit/elements/back-arrow-widget';
import { Utility } from '../../kit/utility';
import { ImagePager } from './image-pager';
import { galleryBounds } from './zoom';
import { Theme } from '../../kit/theme';
import { AppText } from '../../kit/elements/app-text';

/** A provider's gallery full screen: one zoomable picture a page, swiped sideways, from the tapped one. */
export function ViewFullImage(props: ScreenProps<'ViewFullImage'>) {
  const insets = useSafeAreaInsets();
  const images = props.route.params.images ?? [];
  return (
    <View style={styles.page} testID="ViewFullImage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackArrowWidget onPress={() => pop(undefined, props.route)} testID="view-full-image-back" />
        <AppText style={styles.title} />
      </View>
      <ImagePager
        testID="view-full-image-pager"
        sources={images.map((img) => Utility.imageProvider(img.filePath ?? ''))}
        bounds={() => galleryBounds}
        pageBackground={Theme.colors.light}
        initialIndex={props.route.params.index}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  bar: { backgroundColor: Theme.colors.page, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { color: Theme.colors.text, fontSize: Theme.text.title },
});
