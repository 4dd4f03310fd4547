import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { trNow, useTr } from '../base/l10n';
import type { Vehicle } from '../data/records/vehicle';
import { Icons } from '../kit/elements/app-icon';
import { IconButton1 } from '../kit/elements/buttons';
import { PagedFlatList } from '../kit/elements/paged-flat-list';
import { pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import { deleteCar } from './api';
import { carsPage } from '../data/shared-calls';
import { CarItemView } from './car-item-view';
import { AppBar } from '../kit/elements/app-bar';
import { useGarageList } from './garage-kit';
import { garageTexts } from './texts';
import { Theme } from '../kit/theme';

/** The customer's garage: the vehicles page by page, each with Edit and Delete, and the add button. */
export function CarListPage(props: ScreenProps<'CarListPage'>) {
  const tr = useTr();
  const { list, refresh, deleting, singlePush, deleteById } = useGarageList<Vehicle>({
    loadPage: carsPage,
    question: () => trNow(garageTexts.confirmDeleteCar),
    remove: deleteCar,
    route: props.route,
  });

  // Whatever the form returns, the list starts again from page 1.
  const add = () => void singlePush('AddCarPage', { mode: 'ADD' })?.then(refresh);

  const onMenu = (v: Vehicle, value: number) => {
    if (value === 0) {
      void singlePush('AddCarPage', { mode: 'EDIT', vehicle: v })?.then(refresh);
      return;
    }
    if (value === 1 && v.id !== undefined) deleteById(v.id);
  };

  return (
    <SafeAreaView style={styles.page} testID="CarListPage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={tr(garageTexts.myCar)} onBack={() => pop(undefined, props.route)} />
      <View style={styles.body}>
        <PagedFlatList
          list={list}
          testID="cars-list"
          keyExtractor={(v, i) => `${v.id ?? 'x'}:${i}`}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => (
            <CarItemView
              imageUrl={item.imageUrl ?? ''}
              brand={item.brand?.title ?? ''}
              model={item.model ?? ''}
              carNumber={item.carNumber ?? ''}
              onSelected={(value) => onMenu(item, value)}
              testID={`car-card-${index}`}
            />
          )}
        />
        <View style={styles.add}>
          <IconButton1 icon={Icons.material('add')} height={60} width={60} iconSize={30} onPress={add} testID="cars-add" accessibilityLabel={tr(garageTexts.addCar)} />
        </View>
        {deleting && Utility.progress()}
      </View>
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={{ height: 15 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.panel },
  body: { flex: 1 },
  listContent: { padding: 15, paddingBottom: 100 },
  add: { position: 'absolute', right: 20, bottom: 20 },
});
