import { StyleSheet, View } from 'react-native';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { AppBar } from '../../kit/elements/app-bar';
import { Utility } from '../../kit/utility';
import { ImagePager } from './image-pager';
import { galleryBounds } from './zoom';
import { Theme } from '../../kit/theme';

/** A provider's gallery full screen: one zoomable picture a page, swiped sideways, from the tapped one. */
export function ViewFullImage(props: ScreenProps<'ViewFullImage'>) {
  const images = props.route.params.images ?? [];
  return (
    <View style={styles.page} testID="ViewFullImage">
      <AppBar variant="inset" backInset={4} background={Theme.colors.page} heading={false} title="" onBack={() => pop(undefined, props.route)} backTestID="view-full-image-back" />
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
});
