import { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, ViewStyle } from 'react-native';
import { AppIcon, AppIconView, Icons } from '../../kit/elements/app-icon';
import { GradientBox } from '../../kit/elements/gradient';
import { GradientIcon } from '../../kit/elements/icons';
import { Alignment, Gradient } from '../../kit/formatter';
import { useTr } from '../../base/l10n';
import type { Services, Vehicle } from '../../data/records';
import { useScreenSize } from '../../kit/screen-size';
import { logoImage, Utility } from '../../kit/utility';
import { dayTexts, HourEntry, hourTexts } from './map-logic';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { ChoicesRow } from '../../kit/elements/app-drop-down';
import type { ChoicesState } from '../../kit/choice-list';

/** The green gradient of the map's chips, day circles and selected buttons. */
export const greenGradient: Gradient = { colors: [Theme.colors.success, Theme.colors.accent], start: Alignment.topLeft, end: Alignment.bottomRight };

const GLOW: ViewStyle = { shadowColor: Theme.colors.success, shadowOpacity: 1, shadowRadius: 2, shadowOffset: { width: 0, height: 0 }, elevation: 3 };

/** Fills its content with the green gradient and a glow when selected, else with the grey text colour. */
function Filled(props: { selected: boolean; style: ViewStyle; children: ReactNode }) {
  if (props.selected) {
    return (
      <View style={[props.style, GLOW, { padding: 0, backgroundColor: Theme.colors.none }]}>
        <GradientBox gradient={greenGradient} style={[props.style, { margin: 0 }]}>
          {props.children}
        </GradientBox>
      </View>
    );
  }
  return <View style={[props.style, { backgroundColor: Theme.colors.greyText }]}>{props.children}</View>;
}

export type TabType = 'selectCar' | 'services' | 'when';

/** A round button of the map: a picture, or an icon, on a grey or green circle. */
export function MapScreenButton(props: {
  onTap: () => void;
  isSelected: boolean;
  icon?: AppIcon;
  imageUrl?: string;
  size?: number;
  testID?: string;
}) {
  const circle: ViewStyle = {
    padding: 14,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    ...(props.size !== undefined ? { width: props.size, height: props.size } : null),
  };
  let content: ReactNode = null;
  if (props.imageUrl !== undefined) {
    content = <View style={{ width: 25, height: 25, borderRadius: 12.5, overflow: 'hidden' }}>{Utility.imageLoader(props.imageUrl, logoImage, 'contain')}</View>;
  } else if (props.icon) {
    content = props.isSelected ? (
      <AppIconView icon={props.icon} size={25} color={Theme.colors.text} />
    ) : (
      <GradientIcon icon={props.icon} size={25} gradient={greenGradient} />
    );
  }
  return (
    <Pressable onPress={props.onTap} testID={props.testID} accessibilityRole="button" accessibilityState={{ selected: props.isSelected }}>
      <Filled selected={props.isSelected} style={circle}>
        {content}
      </Filled>
    </Pressable>
  );
}

/** A vehicle row of the vehicle panel. */
export function CarListView(props: { vehicle: Vehicle; isSelected: boolean; onTap: () => void; testID?: string }) {
  const v = props.vehicle;
  return (
    <Pressable onPress={props.onTap} style={styles.row} testID={props.testID} accessibilityState={{ selected: props.isSelected }}>
      <View style={styles.avatar}>{Utility.imageLoader(v.imageUrl ?? '', logoImage, 'cover')}</View>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <AppText style={styles.title} numberOfLines={1}>
          {v.model ?? ''}
        </AppText>
        <AppText style={[styles.subtitle, { marginTop: 5 }]} numberOfLines={1}>
          {v.carNumber ?? ''}
        </AppText>
      </View>
      <GradientIcon icon={Icons.material(props.isSelected ? 'radio-button-checked' : 'radio-button-unchecked')} size={23} gradient={greenGradient} />
    </Pressable>
  );
}

/** The add-a-vehicle row under the vehicles. */
export function AddCarButton(props: { onTap: () => void; testID?: string }) {
  const tr = useTr();
  return (
    <Pressable onPress={props.onTap} style={[styles.row, { paddingHorizontal: 10, paddingVertical: 5 }]} testID={props.testID}>
      <View style={[styles.avatar, { backgroundColor: Theme.colors.page, alignItems: 'center', justifyContent: 'center' }]}>
        <AppIconView icon={Icons.material('add')} color={Theme.colors.text} />
      </View>
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <AppText style={styles.title} numberOfLines={1}>
          {tr(discoveryTexts.addANewCar)}
        </AppText>
        <AppText style={[styles.subtitle, { marginTop: 5 }]} numberOfLines={1}>
          {tr(discoveryTexts.addCarHint)}
        </AppText>
      </View>
      <AppIconView icon={Icons.material('add')} color={Theme.colors.text} />
    </Pressable>
  );
}

/** A day of the day list. */
export function DateListView(props: { isSelected: boolean; date: Date; onTap: () => void; testID?: string }) {
  const t = dayTexts(props.date);
  return (
    <Pressable onPress={props.onTap} style={{ alignItems: 'center' }} testID={props.testID} accessibilityState={{ selected: props.isSelected }}>
      <AppText style={{ ...Theme.textStyles.textBody, fontWeight: 'bold' }}>{t.month}</AppText>
      <View style={{ height: 8 }} />
      <Filled selected={props.isSelected} style={{ width: 60, height: 60, borderRadius: 30, padding: 14, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={{ ...Theme.textStyles.textLarge, fontWeight: 'bold' }}>{t.day}</AppText>
      </Filled>
      <View style={{ height: 8 }} />
      <AppText style={Theme.textStyles.greySmall}>{t.weekday}</AppText>
    </Pressable>
  );
}

/** An hour of the hour list. */
export function TimeListView(props: { isSelected: boolean; time: HourEntry; now: Date; onTap: () => void; testID?: string }) {
  const t = hourTexts(props.time, props.now);
  return (
    <Pressable onPress={props.onTap} style={{ alignItems: 'center' }} testID={props.testID} accessibilityState={{ selected: props.isSelected }}>
      <Filled selected={props.isSelected} style={{ height: 60, borderRadius: 50, paddingHorizontal: 20, paddingVertical: 12, justifyContent: 'center' }}>
        <AppText style={{ ...Theme.textStyles.textLarge, fontWeight: 'bold' }}>{t.time}</AppText>
      </Filled>
      <View style={{ height: 8 }} />
      <AppText style={Theme.textStyles.greySmall}>{t.half}</AppText>
    </Pressable>
  );
}

/** The strip at the top of a panel; a tap closes the panel. */
function PanelStrip(props: { onClose: () => void }) {
  return (
    <Pressable onPress={props.onClose} style={{ height: 30, alignItems: 'center', justifyContent: 'center' }} testID="panel-close">
      <AppIconView icon={Icons.material('keyboard-arrow-down')} color={Theme.colors.text} />
    </Pressable>
  );
}

function PanelFrame(props: { children: ReactNode; maxHeight?: number; testID: string }) {
  return (
    <View style={[styles.panel, props.maxHeight !== undefined && { maxHeight: props.maxHeight }]} testID={props.testID}>
      {props.children}
    </View>
  );
}

/** Where a panel's list stands while it is not there: its busy row, or why it failed with a retry. */
function PanelChoices(props: { choices: ChoicesState; testID: string }) {
  return props.choices.status === 'ready' ? null : <ChoicesRow choices={props.choices} testID={props.testID} />;
}

export function CarPanel(props: {
  cars: readonly Vehicle[];
  choices: ChoicesState;
  selected: Vehicle | undefined;
  onClose: () => void;
  onPick: (v: Vehicle) => void;
  onAdd: () => void;
}) {
  return (
    <PanelFrame maxHeight={220} testID="panel-cars">
      <PanelStrip onClose={props.onClose} />
      <PanelChoices choices={props.choices} testID="panel-cars" />
      <ScrollView style={{ flexShrink: 1 }} contentContainerStyle={{ padding: 10, gap: 10 }}>
        {props.cars.map((v, i) => (
          <CarListView
            key={`${v.id ?? 'x'}-${i}`}
            vehicle={v}
            isSelected={v.id === props.selected?.id && props.selected !== undefined}
            onTap={() => props.onPick(v)}
            testID={`car-${i}`}
          />
        ))}
      </ScrollView>
      <AddCarButton onTap={props.onAdd} testID="car-add" />
    </PanelFrame>
  );
}

export function ServicesPanel(props: {
  services: readonly Services[];
  choices: ChoicesState;
  selected: Services | undefined;
  maxHeight: number;
  onClose: () => void;
  onPick: (s: Services) => void;
}) {
  const size = useScreenSize();
  const columns = size.shortestSide >= 600 ? 3 : 2;
  return (
    <PanelFrame maxHeight={props.maxHeight} testID="panel-services">
      <PanelStrip onClose={props.onClose} />
      <PanelChoices choices={props.choices} testID="panel-services" />
      <FlatList
        key={columns}
        data={props.services as Services[]}
        numColumns={columns}
        style={{ flexShrink: 1 }}
        columnWrapperStyle={{ gap: 10 }}
        contentContainerStyle={{ gap: 10, paddingBottom: 10 }}
        keyExtractor={(s, i) => `${s.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => (
          // The cell is the picture and the title: a tap on either picks the service.
          <Pressable style={{ flex: 1, alignItems: 'center' }} onPress={() => props.onPick(item)} testID={`service-${index}-cell`}>
            <MapScreenButton
              size={70}
              imageUrl={item.imageUrl ?? ''}
              isSelected={props.selected !== undefined && item.id === props.selected.id}
              onTap={() => props.onPick(item)}
              testID={`service-${index}`}
            />
            <View style={{ height: 3 }} />
            <AppText style={styles.title} testID={`service-${index}-title`}>
              {item.title ?? ''}
            </AppText>
          </Pressable>
        )}
      />
    </PanelFrame>
  );
}

export function WhenPanel(props: {
  isAsap: boolean;
  isAnyDate: boolean;
  dates: readonly Date[];
  selectedDate: Date | undefined;
  times: readonly HourEntry[];
  selectedTime: HourEntry | undefined;
  now: Date;
  onClose: () => void;
  onAsap: () => void;
  onAnyDate: () => void;
  onDay: (d: Date) => void;
  onHour: (t: HourEntry) => void;
}) {
  const tr = useTr();
  const chip = (on: boolean, text: string, onTap: () => void, testID: string) => (
    <Pressable onPress={onTap} testID={testID} accessibilityState={{ selected: on }} style={{ marginLeft: 10 }}>
      <Filled selected={on} style={{ borderRadius: 5, paddingHorizontal: 4, paddingVertical: 6 }}>
        <AppText style={Theme.textStyles.textMedium}>{text}</AppText>
      </Filled>
    </Pressable>
  );
  return (
    <PanelFrame testID="panel-when">
      <PanelStrip onClose={props.onClose} />
      <AppText style={{ ...Theme.textStyles.textBody, fontWeight: 'bold', textAlign: 'center' }}>
        {tr(discoveryTexts.selectDateTime)}
      </AppText>
      <View style={{ height: 15 }} />
      <View style={{ flexDirection: 'row' }}>
        {chip(props.isAsap, tr(discoveryTexts.asSoonAsPossible), props.onAsap, 'when-asap')}
        {chip(props.isAnyDate, tr(discoveryTexts.anyDate), props.onAnyDate, 'when-any-date')}
      </View>
      <View style={{ height: 15 }} />
      <ScrollView horizontal style={{ height: 110, flexGrow: 0 }} contentContainerStyle={{ paddingHorizontal: 10, gap: 10 }} testID="day-list">
        {props.dates.map((d, i) => (
          <DateListView
            key={i}
            date={d}
            isSelected={props.selectedDate !== undefined && d.getTime() === props.selectedDate.getTime()}
            onTap={() => props.onDay(d)}
            testID={`day-${i}`}
          />
        ))}
      </ScrollView>
      <View style={{ height: 30 }} />
      <ScrollView horizontal style={{ height: 110, flexGrow: 0 }} contentContainerStyle={{ paddingHorizontal: 10, gap: 10 }} testID="hour-list">
        {props.times.map((t) => (
          <TimeListView
            key={t.hour}
            time={t}
            now={props.now}
            isSelected={props.selectedTime !== undefined && t.hour === props.selectedTime.hour && t.minute === props.selectedTime.minute}
            onTap={() => props.onHour(t)}
            testID={`hour-${t.hour}`}
          />
        ))}
      </ScrollView>
    </PanelFrame>
  );
}

/** The bar with the vehicle, service and "When?" columns. */
export function FilterBar(props: {
  selectedTab: TabType | undefined;
  carText: string;
  serviceText: string;
  whenText: string;
  onTab: (t: TabType) => void;
}) {
  const tr = useTr();
  const { width } = useScreenSize();
  const colWidth = width / 3 - 24;
  const column = (tab: TabType, icon: AppIcon, label: string, value: string) => (
    <View style={{ width: colWidth, alignItems: 'center' }} key={tab}>
      <MapScreenButton icon={icon} isSelected={props.selectedTab === tab} onTap={() => props.onTab(tab)} testID={`tab-${tab}`} />
      <View style={{ height: 3 }} />
      <AppText style={styles.title} numberOfLines={1}>
        {label}
      </AppText>
      <View style={{ height: 3 }} />
      <AppText style={Theme.textStyles.greySmall} numberOfLines={1} ellipsizeMode="tail" testID={`tab-${tab}-value`}>
        {value}
      </AppText>
    </View>
  );
  const open = props.selectedTab !== undefined;
  return (
    <View style={[styles.bar, { borderTopLeftRadius: open ? 0 : 5, borderTopRightRadius: open ? 0 : 5 }]} testID="filter-bar">
      {column('selectCar', Icons.material('directions-car'), tr(discoveryTexts.selectCar), props.carText)}
      {column('services', Icons.material('settings'), tr(discoveryTexts.services), props.serviceText)}
      {column('when', Icons.material('calendar-today'), tr(discoveryTexts.when), props.whenText)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  title: { ...Theme.textStyles.textMedium, fontWeight: 'bold' },
  subtitle: Theme.textStyles.greyBody,
  panel: { marginHorizontal: 16, backgroundColor: Theme.colors.cardOpaque, borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
  bar: {
    marginHorizontal: 16,
    padding: 16,
    backgroundColor: Theme.colors.page,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
