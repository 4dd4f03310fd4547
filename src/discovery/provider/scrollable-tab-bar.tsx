import { useEffect, useRef } from 'react';
import { LayoutRectangle, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GradientText } from '../../kit/elements/gradient';
import { Alignment, Gradient } from '../../kit/formatter';
import { Theme } from '../../kit/theme';

/** Green to blue, left to right: selected tabs, open days, a favourite's heart. */
export const BRAND_GRADIENT: Gradient = { colors: [Theme.colors.gradientStart, Theme.colors.gradientEnd], start: Alignment.centerLeft, end: Alignment.centerRight };
/** Light grey to grey: the other tabs, closed days, a heart that is not a favourite. */
export const GREY_GRADIENT: Gradient = { colors: [Theme.colors.lightGreyColor, Theme.colors.mutedText], start: Alignment.centerLeft, end: Alignment.centerRight };

/**
 * A 50-high tab bar that scrolls sideways when its labels do not fit: the
 * selected label in the brand gradient with a white underline, the others grey.
 */
export function ScrollableTabBar(props: { labels: string[]; selected: number; onSelect: (index: number) => void; testID: string }) {
  const scroll = useRef<ScrollView>(null);
  const frames = useRef<(LayoutRectangle | undefined)[]>([]);
  const width = useRef(0);

  // Keeps the selected label in view.
  useEffect(() => {
    const f = frames.current[props.selected];
    if (f) scroll.current?.scrollTo({ x: Math.max(0, f.x - (width.current - f.width) / 2), animated: true });
  }, [props.selected]);

  return (
    <View style={styles.bar} onLayout={(e) => (width.current = e.nativeEvent.layout.width)}>
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {props.labels.map((label, i) => {
          const on = i === props.selected;
          return (
            <Pressable
              key={label + i}
              testID={`${props.testID}-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => props.onSelect(i)}
              onLayout={(e) => (frames.current[i] = e.nativeEvent.layout)}
              style={styles.tab}
            >
              <GradientText text={label} style={styles.label} gradient={on ? BRAND_GRADIENT : GREY_GRADIENT} testID={`${props.testID}-${i}-label`} />
              <View style={[styles.underline, on ? styles.underlineOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50 },
  content: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 16, justifyContent: 'center', height: 50 },
  label: { fontSize: Theme.fontSize.title },
  underline: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 2, backgroundColor: Theme.colors.none },
  underlineOn: { backgroundColor: Theme.colors.light },
});
