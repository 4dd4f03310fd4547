import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '../base/l10n';
import type { DeadlineModel } from '../data/records/vehicle';
import { Icons } from '../kit/elements/app-icon';
import { IconButton1 } from '../kit/elements/buttons';
import { PagedFlatList } from '../kit/elements/paged-flat-list';
import { pop, type ScreenProps } from '../kit/navigation';
import { Utility } from '../kit/utility';
import { DUE_COLOURS, dueColour, dueText } from './deadline-colour';
import { DeadlineItemView } from './deadline-item-view';
import { AppBar } from '../kit/elements/app-bar';
import { useDeadlines } from './use-deadlines';
import { garageTexts } from './texts';
import { Theme } from '../kit/theme';

/** The vehicle line of a deadline: the brand's title and the model, joined by one blank. */
export function vehicleLine(d: DeadlineModel): string {
  return `${d.vehicle?.brand?.title ?? ''} ${d.vehicle?.model ?? ''}`;
}

/** The customer's deadlines, page by page, each with its due date coloured against the moment the screen opened. */
export function DeadlinePage(props: ScreenProps<'DeadlinePage'>) {
  const tr = useTr();
  const { list, now, deleting, add, onMenu } = useDeadlines(props.route);

  return (
    <SafeAreaView style={styles.page} testID="DeadlinePage">
      <AppBar background={Theme.colors.surface} titleTestID="app-bar-title" title={tr(garageTexts.myDeadline)} onBack={() => pop(undefined, props.route)} />
      <View style={styles.body}>
        <PagedFlatList
          list={list}
          testID="deadlines-list"
          pullToRefresh={list.rows.length > 0}
          keyExtractor={(d, i) => `${d.id ?? 'x'}:${i}`}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => {
            const colour = dueColour(item.date, now);
            return (
              <DeadlineItemView
                title={item.title ?? ''}
                description={item.description ?? ''}
                imageUrl={item.vehicle?.imageUrl ?? ''}
                vehicleLine={vehicleLine(item)}
                vehicleDescription={item.vehicle?.description ?? ''}
                carNumber={item.vehicle?.carNumber ?? ''}
                dueText={dueText(item.date)}
                dueColour={colour ? DUE_COLOURS[colour] : undefined}
                onSelected={(value) => onMenu(item, value)}
                testID={`deadline-${index}`}
              />
            );
          }}
        />
        <View style={styles.add}>
          <IconButton1
            icon={Icons.material('add')}
            height={70}
            width={70}
            iconSize={34}
            onPress={add}
            testID="deadline-add"
            accessibilityLabel={tr(garageTexts.addDeadline)}
          />
        </View>
        {deleting && Utility.progress()}
      </View>
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={{ height: 12 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.panel },
  body: { flex: 1 },
  listContent: { padding: 15, paddingBottom: 110 },
  add: { position: 'absolute', right: 20, bottom: 20 },
});
