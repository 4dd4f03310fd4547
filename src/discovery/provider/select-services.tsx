import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ApiManager } from '../../core/data/api-manager';
import { AppStrings } from '../../core/data/app-strings';
import { BusyIndicator, ProgressStrip } from '../../core/kit/elements/busy-indicator';
import { useTr } from '../../core/base/l10n';
import { Services, ServicesListResponse } from '../../core/data/records/services';
import { usePagedList } from '../../core/kit/paged-list';
import { Utility } from '../../core/kit/utility';
import { ServicesCardWidget } from './services-card-widget';
import { bookingHandOff, normaliseServices, toggleSubService, totalOf } from './services-logic';
import { useTabScroll } from './tab-scroll';
import { useSinglePush } from '../../core/kit/use-single-push';

/** The rows of one page of a provider's services; none when the reply failed. */
export async function loadServicesPage(providerId: number, page: string): Promise<Services[] | undefined> {
  const json = await new ApiManager().getCall(AppStrings.userServicesList, { page, user_id: String(providerId) });
  const reply = ServicesListResponse.fromJson(json);
  return reply.status === '1' && reply.data ? normaliseServices(reply.data) : undefined;
}

/** The services tab: the provider's services with their ticked sub-services, the total and "Continue". */
export function SelectServices(props: { providerId: number }) {
  const { providerId } = props;
  const tr = useTr();
  const { height } = useWindowDimensions();
  const scroll = useTabScroll();
  const list = usePagedList<Services>({ loadPage: (page) => loadServicesPage(providerId, page) });
  const open = useSinglePush();
  const total = totalOf(list.rows);
  const isDataLoaded = !list.loadingFirstPage && (list.rows.length > 0 || list.ended);

  const toggle = useCallback(
    (i: number, j: number) => {
      list.updateRows((rows) => toggleSubService(rows, i, j) ?? rows);
    },
    [list],
  );

  const onTapSub = (i: number, j: number) => {
    if (!toggleSubService(list.rows, i, j)) {
      Utility.showToast(tr('Questo servizio non si può prenotare', 'This service cannot be booked'));
      return;
    }
    toggle(i, j);
  };

  const onContinue = () => {
    const model = bookingHandOff(providerId, list.rows);
    if (!model) {
      Utility.showToast(tr('Selezionare Servizio', 'Please select servies'));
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
        <FlatList
          testID="services-list"
          data={list.rows}
          keyExtractor={(s, i) => `${s.id ?? 'x'}-${i}`}
          renderItem={itemview}
          onEndReached={list.listProps.onEndReached}
          onEndReachedThreshold={list.listProps.onEndReachedThreshold}
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.content, { paddingTop: scroll.topInset + 16 }]}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void list.restart()} progressViewOffset={scroll.topInset} />
          }
          ListEmptyComponent={
            isDataLoaded ? (
              <View style={[styles.empty, { height: height / 2.35 }]}>
                <Text style={styles.emptyText} testID="services-empty">
                  {tr('Nessun Dato Presente', 'No Data')}
                </Text>
              </View>
            ) : null
          }
          ListFooterComponent={
            list.loadingNextPage ? (
              <View style={styles.pageBusy}>
                <ProgressStrip />
              </View>
            ) : null
          }
        />
        {list.loadingFirstPage ? <BusyIndicator testID="services-busy" /> : null}
      </View>
      <LinearGradient colors={['#00A4DA', '#00F282']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.bottom}>
        <Text style={styles.total} testID="services-total">
          {`${tr('Totale ', 'Total ')} €${total}`}
        </Text>
        <Pressable onPress={onContinue} style={styles.continue} testID="services-continue" accessibilityRole="button">
          <Text style={styles.continueText}>{tr('Continua', 'Continue')}</Text>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#242633' },
  body: { flex: 1 },
  content: { paddingLeft: 16, paddingBottom: 16 },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyText: { color: '#FFFFFF', fontSize: 14 },
  pageBusy: { marginTop: 8, marginBottom: 20, alignItems: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  total: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  continue: { backgroundColor: '#FFFFFF', borderRadius: 50, paddingHorizontal: 20, paddingVertical: 12 },
  continueText: { color: '#000000', fontWeight: 'bold', fontSize: 16 },
});
