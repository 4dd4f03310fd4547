import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GradientText } from '../../kit/elements/gradient';
import { PagedFlatList } from '../../kit/elements/paged-flat-list';
import { useTr } from '../../base/l10n';
import { replyRows, usePagedList } from '../../kit/paged-list';
import { ReviewModel } from '../../data/records/providers';
import { reviewsPage } from '../api';
import { REVIEW_SORTS, ReviewSort, reviewRow } from './review-logic';
import { ReviewsBox } from './reviews-box';
import { BRAND_GRADIENT } from './scrollable-tab-bar';
import { useTabScroll } from './tab-scroll';
import { Theme } from '../../kit/theme';
import { useOverlayShown } from '../../platform/overlays';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { OutsidePressShade } from '../../kit/elements/outside-press-shade';

/** The sort menu: the chosen order in the brand gradient with a white arrow; every choice restarts the list. */
function SortMenu(props: { value: ReviewSort; onChoose: (v: ReviewSort) => void }) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  useOverlayShown(open);
  const chosen = REVIEW_SORTS.find((s) => s.value === props.value)!;
  return (
    <View>
      <Pressable onPress={() => setOpen(true)} style={styles.sortButton} testID="reviews-sort" accessibilityRole="button">
        <GradientText text={tr(chosen)} gradient={BRAND_GRADIENT} style={styles.sortText} testID="reviews-sort-value" />
        <MaterialIcons name="expand-more" size={20} color={Theme.colors.text} style={styles.sortArrow} />
      </Pressable>
      {open ? (
        <Modal visible transparent animationType="none" onRequestClose={() => setOpen(false)}>
          <OutsidePressShade style={styles.menuOutside} onOutsidePress={() => setOpen(false)} testID="reviews-sort-outside">
            <View style={styles.menu}>
              {REVIEW_SORTS.map((s) => (
                <Pressable
                  key={s.value}
                  onPress={() => {
                    setOpen(false);
                    props.onChoose(s.value);
                  }}
                  style={styles.menuItem}
                  testID={`reviews-sort-option-${s.value}`}
                  accessibilityRole="menuitem"
                >
                  <GradientText text={tr(s)} gradient={BRAND_GRADIENT} style={styles.sortText} />
                </Pressable>
              ))}
            </View>
          </OutsidePressShade>
        </Modal>
      ) : null}
    </View>
  );
}

/** The reviews tab: average and count, the sort menu, and the reviews page by page. */
export function ReviewPage(props: { providerId: number }) {
  const tr = useTr();
  const { height } = useWindowDimensions();
  const scroll = useTabScroll();
  const [filter, setFilter] = useState<ReviewSort>('NEWEST_FIRST');
  const filterNow = useRef(filter);
  const [avgRating, setAvgRating] = useState('0');
  const [totalCount, setTotalCount] = useState('0');

  const reviewListDataApi = async (page: string) => {
    const reply = await reviewsPage(props.providerId, page, filterNow.current);
    if (reply.status !== '1' || !reply.data || reply.data.length === 0) return replyRows(reply, reply.data);
    if (reply.totalCount !== undefined) setTotalCount(reply.totalCount);
    if (reply.avgRating !== undefined) setAvgRating(reply.avgRating);
    return reply.data;
  };
  const list = usePagedList<ReviewModel>({ loadPage: reviewListDataApi });

  const choose = (v: ReviewSort) => {
    filterNow.current = v;
    setFilter(v);
    void list.restart();
  };

  const header = (
    <View style={styles.header}>
      <LinearGradient colors={BRAND_GRADIENT.colors} start={BRAND_GRADIENT.start} end={BRAND_GRADIENT.end} style={styles.pill}>
        <AppText style={styles.pillText} testID="reviews-avg">
          {avgRating}
        </AppText>
        <MaterialIcons name="star-border" size={16} color={Theme.colors.text} />
      </LinearGradient>
      <AppText style={styles.count} testID="reviews-count">
        {`${totalCount} ${tr(discoveryTexts.ratingsCountSuffix)}`}
      </AppText>
      <SortMenu value={filter} onChoose={choose} />
    </View>
  );

  return (
    <View style={styles.page} testID="reviews-tab">
      <PagedFlatList
        list={list}
        testID="reviews-list"
        keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => <ReviewsBox {...reviewRow(item)} testID={`review-row-${index}`} />}
        pullToRefresh={false}
        fillsList={false}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: scroll.topInset, paddingBottom: 16 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.restart()} progressViewOffset={scroll.topInset} />}
        emptyStyle={[styles.empty, { height: height / 2.35 }]}
        emptyTextStyle={styles.emptyText}
        emptyTestID="reviews-empty"
        busyTestID="reviews-busy"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  header: { flexDirection: 'row', alignItems: 'center', margin: 20 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 50, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { ...Theme.textStyles.textMedium, marginRight: 10 },
  count: { flex: 1, ...Theme.textStyles.textBody, marginLeft: 12 },
  sortButton: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontSize: Theme.fontSize.medium },
  sortArrow: { marginLeft: 8 },
  menuOutside: { flex: 1, backgroundColor: Theme.colors.scrimMenu, justifyContent: 'center', padding: 32 },
  menu: { backgroundColor: Theme.colors.surface, borderRadius: 4, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyText: Theme.textStyles.textBody,
});
