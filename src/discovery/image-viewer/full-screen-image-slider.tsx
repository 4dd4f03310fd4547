import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { BackArrowWidget } from '../../kit/elements/back-arrow-widget';
import { Utility } from '../../kit/utility';
import { ImagePager } from './image-pager';
import { sliderBounds } from './zoom';
import { Theme } from '../../kit/theme';

/** One picture full screen: zoomable from 0.8 of its fitted size to 1.8 of its covering size. */
export function FullScrennImageSlider(props: ScreenProps<'FullScrennImageSlider'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="FullScrennImageSlider">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackArrowWidget onPress={() => pop(undefined, props.route)} testID="image-slider-back" />
      </View>
      <ImagePager
        testID="image-slider-pager"
        sources={[Utility.imageProvider(props.route.params.imageUrl ?? '')]}
        bounds={sliderBounds}
        pageBackground="transparent"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  bar: { backgroundColor: Theme.colors.page, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
});
