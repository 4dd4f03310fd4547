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
import { initialCameraPosition } from './map-page-state';
import { useMapPage } from './use-map-page';
import { push } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';

export { initialCameraPosition };

/** The home map: vehicles, services, day and hour, provider search, pins, info card and drawer. */
export function MapPage() {
  const tr = useTr();
  const { MapView } = mapViewPort.get();
  const { map, pins, filters, location, search, user, drawerOpen, openDrawer, closeDrawer, onMessagesClosed } = useMapPage();
  const { height: windowHeight } = useWindowDimensions();
  const clock = new Date();
  const panel = filters.selectedTab;
  const info = pins.info;

  return (
    <SafeAreaView style={styles.page} testID="MapPage">
      <View style={{ flex: 1 }}>
        <MapView
          style={StyleSheet.absoluteFill}
          testID="map-view"
          initialCamera={initialCameraPosition}
          markers={pins.markers}
          showsUserLocation
          onMapCreated={map.onMapCreated}
          onCameraMove={pins.onCameraMove}
        />
        {map.controller && info && <InfoWindowOverlay controller={map.controller} at={info.at} moves={pins.cameraMoves} provider={info.provider} />}
        <Pressable style={styles.myLocation} onPress={() => void location.getCurrentLocation()} testID="map-my-location" accessibilityRole="button">
          <AppIconView icon={Icons.material('my-location')} color={Theme.colors.scrimPicker} />
        </Pressable>
        <View style={styles.bottom} pointerEvents="box-none">
          {panel === 'selectCar' && (
            <CarPanel cars={filters.carList} choices={filters.carChoices} selected={filters.selectedCar} onClose={filters.closePanel} onPick={(v) => void filters.pickCar(v)} onAdd={() => void filters.addCar()} />
          )}
          {panel === 'services' && (
            <ServicesPanel
              services={filters.servicesList}
              choices={filters.servicesChoices}
              selected={filters.selectedService}
              maxHeight={Math.max(200, windowHeight - 330)}
              onClose={filters.closePanel}
              onPick={filters.pickService}
            />
          )}
          {panel === 'when' && (
            <WhenPanel
              isAsap={filters.isAsap}
              isAnyDate={filters.isAnyDate}
              dates={filters.dateList}
              selectedDate={filters.selectedDate}
              times={filters.timeList}
              selectedTime={filters.selectedTime}
              now={clock}
              onClose={filters.closePanel}
              onAsap={filters.onAsap}
              onAnyDate={filters.onAnyDate}
              onDay={filters.onDay}
              onHour={filters.onHour}
            />
          )}
          <FilterBar
            selectedTab={filters.selectedTab}
            carText={filters.selectedCar?.model ?? ''}
            serviceText={filters.selectedService?.title ?? ''}
            whenText={whenText(filters.selectedDate, filters.selectedTime, clock)}
            onTab={filters.onTab}
          />
          <View style={[styles.locationRow, { borderTopLeftRadius: panel ? 0 : 5, borderTopRightRadius: panel ? 0 : 5 }]}>
            <MapScreenButton isSelected icon={Icons.material('location-on')} onTap={() => void location.getCurrentLocation()} testID="location-locate" />
            <View style={{ width: 10 }} />
            <Pressable style={{ flex: 1 }} onPress={() => void location.openPlacePicker()} testID="location-pick">
              <AppText style={styles.locationTitle}>{tr(discoveryTexts.serviceLocation)}</AppText>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <AppIconView icon={Icons.material('my-location')} size={14} color={Theme.colors.greyText} />
                <View style={{ width: 4 }} />
                <AppText style={styles.locationText} numberOfLines={1} ellipsizeMode="tail" testID="location-address">
                  {location.serviceLocation?.address ?? tr(discoveryTexts.notAvailable)}
                </AppText>
              </View>
            </Pressable>
            <Pressable onPress={search.onSearch} testID="map-search" accessibilityRole="button" style={{ padding: 8 }}>
              <AppIconView icon={Icons.material('search')} color={Theme.colors.text} />
            </Pressable>
          </View>
          <View style={{ height: 20 }} />
        </View>
        <Pressable style={styles.tab} onPress={openDrawer} testID="map-menu" accessibilityRole="button">
          <GIcon icon={Icons.material('menu')} gradient={brandGradient} />
        </Pressable>
        <Pressable
          style={[styles.tab, { top: 80 }]}
          onPress={() => void push('OfferPage', { latitude: location.latitude, longitude: location.longitude })}
          testID="map-offers"
          accessibilityRole="button"
        >
          <GIcon icon={Icons.material('star-border')} size={28} gradient={brandGradient} />
        </Pressable>
        {/* while only the filter bar's lists load the line shows and the map stays in reach: their panels show their loading */}
        {(map.isLoading || filters.listsLoading) && Utility.progress({ blocksTaps: map.isLoading })}
        {drawerOpen && <MapDrawer user={user} onClose={closeDrawer} onMessagesClosed={onMessagesClosed} />}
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
  locationTitle: { ...Theme.textStyles.textMedium, fontWeight: 'bold' },
  locationText: { ...Theme.textStyles.greyBody, flexShrink: 1 },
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
