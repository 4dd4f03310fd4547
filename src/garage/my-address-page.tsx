import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { trNow, useTr } from '../base/l10n';
import type { Address } from '../data/records/vehicle';
import { CommonButton } from '../kit/elements/buttons';
import { PagedFlatList } from '../kit/elements/paged-flat-list';
import { Formatter } from '../kit/formatter';
import { pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import { AddressItemView } from '../kit/elements/address-item-view';
import { addressesPage, deleteAddress } from './api';
import { AppBar } from '../kit/elements/app-bar';
import { useGarageList } from './garage-kit';
import { garageTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';
import { kitTexts } from '../kit/texts';

/** The saved addresses, page by page, each with its Delete entry, and the button that adds one. */
export function MyAddressPage(props: ScreenProps<'MyAddressPage'>) {
  return <MyAddressStatePage route={props.route} />;
}

/** The address list's state: its pages, the busy flag of a delete, the reloads. */
export function MyAddressStatePage(props: ScreenProps<'MyAddressPage'>) {
  const tr = useTr();
  const { list, refresh, deleting, singlePush, deleteById } = useGarageList<Address>({
    loadPage: addressesPage,
    question: () => trNow(garageTexts.confirmDeleteAddress),
    remove: deleteAddress,
    route: props.route,
  });

  const addNew = () =>
    void singlePush('AddAddressPage')?.then((result) => {
      if (result !== undefined) refresh();
    });

  const onMenu = (a: Address, value: number) => {
    if (value === 0 && a.id !== undefined) deleteById(a.id);
  };

  return (
    <SafeAreaView style={styles.page} testID="MyAddressPage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={tr(kitTexts.myAddresses)} onBack={() => pop(undefined, props.route)} />
      <View style={styles.body}>
        <AppText style={styles.heading}>{tr(garageTexts.savedAddresses)}</AppText>
        <PagedFlatList
          list={list}
          testID="addresses-list"
          keyExtractor={(a, i) => `${a.id ?? 'x'}:${i}`}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => (
            <AddressItemView
              address={item.address ?? ''}
              icon={Formatter.iconsAddress(item.title ?? '')}
              onSelected={(v) => onMenu(item, v)}
              showMenu
              testID={`address-row-${index}`}
            />
          )}
        />
        <View style={styles.footer}>
          <CommonButton text={tr(garageTexts.addNewLocation)} onTap={addNew} testID="address-add" width={300} />
        </View>
        {deleting && Utility.progress()}
      </View>
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={{ height: 10 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.panel },
  body: { flex: 1 },
  heading: { ...Theme.textStyles.textLarge, marginHorizontal: 20, marginVertical: 12 },
  listContent: { paddingHorizontal: 15, paddingBottom: 100 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
