import { StyleSheet, View } from 'react-native';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { AppBar } from '../../kit/elements/app-bar';
import { Utility } from '../../kit/utility';
import { ImagePager } from './image-pager';
import { sliderBounds } from './zoom';
import { Theme } from '../../kit/theme';

/** One picture full screen: zoomable from 0.8 of its fitted size to 1.8 of its covering size. */
export function FullScrennImageSlider(props: ScreenProps<'FullScrennImageSlider'>) {
  return (
    <View style={styles.page} testID="FullScrennImageSlider">
      <AppBar variant="inset" backInset={4} background={Theme.colors.page} onBack={() => pop(undefined, props.route)} backTestID="image-slider-back" />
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
});
