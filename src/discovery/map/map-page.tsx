import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppIconView, Icons } from '../../kit/elements/app-icon';
import { brandGradient } from '../../kit/elements/gradient';
import { GIcon } from '../../kit/elements/icons';
import { useTr } from '../../base/l10n';
import { Utility } from '../../kit/utility';
import { mapViewPort } from '../../platform/map-view/port';
import { InfoWindowOverlay } from './custom-info';
import { CarPanel, FilterBar, MapScreenButton, ServicesPanel, WhenPanel } from './filter-bar';
import { MapDrawer } from './map-drawer';
import { whenText } from './map-logic';
import { initialCameraPosition, MapPageState } from './map-page-state';
import { push } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';

export { initialCameraPosition };

/** The home map: vehicles, services, day and hour, provider search, pins, info card and drawer. */
export function MapPage() {
  const tr = useTr();
  const { MapView } = mapViewPort.get();
  const [st] = useState(() => new MapPageState());
  useSyncExternalStore(st.subscribe, st.snapshot);
  const { height: windowHeight } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    st.start();
    return () => st.dispose();
  }, [st]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const onMessagesClosed = useCallback(() => void st.userDetailAPi(String(st.userData?.id ?? '')), [st]);
  const clock = new Date();
  const panel = st.selectedTab;
  const info = st.info;

  return (
    <SafeAreaView style={styles.page} testID="MapPage">
      <View style={{ flex: 1 }}>
        <MapView
          style={StyleSheet.absoluteFill}
          testID="map-view"
          initialCamera={initialCameraPosition}
          markers={st.markers}
          showsUserLocation
          onMapCreated={st.onMapCreated}
          onCameraMove={st.onCameraMove}
        />
        {st.controller && info && <InfoWindowOverlay controller={st.controller} at={info.at} moves={st.cameraMoves} provider={info.provider} />}
        <Pressable style={styles.myLocation} onPress={() => void st.getCurrentLocation()} testID="map-my-location" accessibilityRole="button">
          <AppIconView icon={Icons.material('my-location')} color={Theme.colors.scrimPicker} />
        </Pressable>
        <View style={styles.bottom} pointerEvents="box-none">
          {panel === 'selectCar' && (
            <CarPanel cars={st.carList} choices={st.carChoices} selected={st.selectedCar} onClose={st.closePanel} onPick={(v) => void st.pickCar(v)} onAdd={() => void st.addCar()} />
          )}
          {panel === 'services' && (
            <ServicesPanel
              services={st.servicesList}
              choices={st.servicesChoices}
              selected={st.selectedService}
              maxHeight={Math.max(200, windowHeight - 330)}
              onClose={st.closePanel}
              onPick={st.pickService}
            />
          )}
          {panel === 'when' && (
            <WhenPanel
              isAsap={st.isAsap}
              isAnyDate={st.isAnyDate}
              dates={st.dateList}
              selectedDate={st.selectedDate}
              times={st.timeList}
              selectedTime={st.selectedTime}
              now={clock}
              onClose={st.closePanel}
              onAsap={st.onAsap}
              onAnyDate={st.onAnyDate}
              onDay={st.onDay}
              onHour={st.onHour}
            />
          )}
          <FilterBar
            selectedTab={st.selectedTab}
            carText={st.selectedCar?.model ?? ''}
            serviceText={st.selectedService?.title ?? ''}
            whenText={whenText(st.selectedDate, st.selectedTime, clock)}
            onTab={st.onTab}
          />
          <View style={[styles.locationRow, { borderTopLeftRadius: panel ? 0 : 5, borderTopRightRadius: panel ? 0 : 5 }]}>
            <MapScreenButton isSelected icon={Icons.material('location-on')} onTap={() => void st.getCurrentLocation()} testID="location-locate" />
            <View style={{ width: 10 }} />
            <Pressable style={{ flex: 1 }} onPress={() => void st.openPlacePicker()} testID="location-pick">
              <AppText style={styles.locationTitle}>{tr(discoveryTexts.serviceLocation)}</AppText>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <AppIconView icon={Icons.material('my-location')} size={14} color={Theme.colors.greyText} />
                <View style={{ width: 4 }} />
                <AppText style={styles.locationText} numberOfLines={1} ellipsizeMode="tail" testID="location-address">
                  {st.serviceLocation?.address ?? tr(discoveryTexts.notAvailable)}
                </AppText>
              </View>
            </Pressable>
            <Pressable onPress={st.onSearch} testID="map-search" accessibilityRole="button" style={{ padding: 8 }}>
              <AppIconView icon={Icons.material('search')} color={Theme.colors.text} />
            </Pressable>
          </View>
          <View style={{ height: 20 }} />
        </View>
        <Pressable style={styles.tab} onPress={() => setDrawerOpen(true)} testID="map-menu" accessibilityRole="button">
          <GIcon icon={Icons.material('menu')} gradient={brandGradient} />
        </Pressable>
        <Pressable
          style={[styles.tab, { top: 80 }]}
          onPress={() => void push('OfferPage', { latitude: st.latitude, longitude: st.longitude })}
          testID="map-offers"
          accessibilityRole="button"
        >
          <GIcon icon={Icons.material('star-border')} size={28} gradient={brandGradient} />
        </Pressable>
        {/* while only the filter bar's lists load the line shows and the map stays in reach: their panels show their loading */}
        {(st.isLoading || st.listsLoading) && Utility.progress({ blocksTaps: st.isLoading })}
        {drawerOpen && <MapDrawer user={st.userData} onClose={closeDrawer} onMessagesClosed={onMessagesClosed} />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  myLocation: { position: 'absolute', top: 8, right: 8, borderRadius: 3, backgroundColor: Theme.colors.outline, padding: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  locationRow: {
    marginHorizontal: 16,
    padding: 16,
    backgroundColor: Theme.colors.page,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  locationTitle: { color: Theme.colors.text, fontSize: Theme.text.medium, fontWeight: 'bold' },
  locationText: { color: Theme.colors.greyText, fontSize: Theme.text.body, flexShrink: 1 },
  tab: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    height: 56,
    backgroundColor: Theme.colors.surface,
    borderTopRightRadius: 300,
    borderBottomRightRadius: 300,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
