import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PagedFlatList } from '../../kit/elements/paged-flat-list';
import { useTr } from '../../base/l10n';
import { Services } from '../../data/records/services';
import { PageRows, replyRows, usePagedList } from '../../kit/paged-list';
import { Utility } from '../../kit/utility';
import { ServicesCardWidget } from './services-card-widget';
import { bookingHandOff, normaliseServices, toggleSubService, totalOf } from './services-logic';
import { useTabScroll } from './tab-scroll';
import { useSinglePush } from '../../kit/use-single-push';
import { providerServicesPage } from '../api';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { kitTexts } from '../../kit/texts';

/** The rows of one page of a provider's services, or the failure of its reply. */
export async function servicesListDataApi(providerId: number, page: string): Promise<PageRows<Services>> {
  const reply = await providerServicesPage(providerId, page);
  return replyRows(reply, reply.data ? normaliseServices(reply.data) : undefined);
}

/** The services tab: the provider's services with their ticked sub-services, the total and "Continue". */
export function SelectServices(props: { providerId: number }) {
  const { providerId } = props;
  const tr = useTr();
  const { height } = useWindowDimensions();
  const scroll = useTabScroll();
  const list = usePagedList<Services>({ loadPage: (page) => servicesListDataApi(providerId, page) });
  const open = useSinglePush();
  const total = totalOf(list.rows);

  const toggle = useCallback(
    (i: number, j: number) => {
      list.updateRows((rows) => toggleSubService(rows, i, j) ?? rows);
    },
    [list],
  );

  const onTapSub = (i: number, j: number) => {
    if (!toggleSubService(list.rows, i, j)) {
      Utility.showToast(tr(discoveryTexts.serviceNotBookable));
      return;
    }
    toggle(i, j);
  };

  const onContinue = () => {
    const model = bookingHandOff(providerId, list.rows);
    if (!model) {
      Utility.showToast(tr(discoveryTexts.servicesMissing));
      return;
    }
    void open('ConfirmBookingPage', { confirmBookingModel: model });
  };

  const itemview = ({ item, index: i }: { item: Services; index: number }) => (
    <View testID={`service-${i}`}>
      <ServicesCardWidget
        imageUrl={item.imageUrl ?? ''}
        title={item.title ?? ''}
        price=""
        showLabel={false}
        isSelected={false}
        showCheckbox={false}
        testID={`service-row-${i}`}
      />
      {(item.subServices ?? []).map((sub, j) => (
        <ServicesCardWidget
          key={`${sub.id ?? 'x'}-${j}`}
          imageUrl={sub.imageUrl ?? ''}
          title={sub.title ?? ''}
          price={sub.pivot?.price ?? ''}
          showLabel
          isSelected={sub.pivot?.isselected ?? false}
          showCheckbox
          onTap={() => onTapSub(i, j)}
          onChanged={() => onTapSub(i, j)}
          testID={`sub-service-${i}-${j}`}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.page} testID="services-tab">
      <View style={styles.body}>
        <PagedFlatList
          list={list}
          testID="services-list"
          keyExtractor={(s, i) => `${s.id ?? 'x'}-${i}`}
          renderItem={itemview}
          pullToRefresh={false}
          fillsList={false}
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.content, { paddingTop: scroll.topInset + 16 }]}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void list.restart()} progressViewOffset={scroll.topInset} />
          }
          emptyStyle={[styles.empty, { height: height / 2.35 }]}
          emptyTextStyle={styles.emptyText}
          emptyTestID="services-empty"
          busyTestID="services-busy"
        />
      </View>
      <LinearGradient colors={[Theme.colors.gradientEnd, Theme.colors.gradientStart]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.bottom}>
        <AppText style={styles.total} testID="services-total">
          {`${tr(discoveryTexts.total)} €${total}`}
        </AppText>
        <Pressable onPress={onContinue} style={styles.continue} testID="services-continue" accessibilityRole="button">
          <AppText style={styles.continueText}>{tr(kitTexts.continue)}</AppText>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  content: { paddingLeft: 16, paddingBottom: 16 },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyText: Theme.textStyles.textBody,
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  total: { ...Theme.textStyles.textMedium, fontWeight: 'bold' },
  continue: { backgroundColor: Theme.colors.light, borderRadius: 50, paddingHorizontal: 20, paddingVertical: 12 },
  continueText: { ...Theme.textStyles.inkMedium, fontWeight: 'bold' },
});
