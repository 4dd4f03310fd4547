import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { UserData } from '../../data/records';
import type { MapFilters } from './map-filters';
import type { MapLocation } from './map-location';
import { MapPageState } from './map-page-state';
import type { MapPins } from './map-pins';
import type { MapSearch } from './map-search';
import type { MapStore } from './map-store';

/** What the home map's view reads and calls: the store's parts, the customer and the drawer. */
export interface MapPageView {
  map: MapStore;
  pins: MapPins;
  filters: MapFilters;
  location: MapLocation;
  search: MapSearch;
  user: UserData | undefined;
  drawerOpen: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  /** The messages screen closed with a result: the customer is read again. */
  onMessagesClosed: () => void;
}

/** The home map's store for the screen's lifetime, started as it opens and stopped as it goes; the view redraws on each change. */
export function useMapPage(): MapPageView {
  const [st] = useState(() => new MapPageState());
  useSyncExternalStore(st.store.subscribe, st.store.snapshot);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    st.start();
    return () => st.dispose();
  }, [st]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const onMessagesClosed = useCallback(() => void st.userDetailAPi(String(st.userData?.id ?? '')), [st]);
  return {
    map: st.store,
    pins: st.pins,
    filters: st.filters,
    location: st.location,
    search: st.search,
    user: st.userData,
    drawerOpen,
    openDrawer,
    closeDrawer,
    onMessagesClosed,
  };
}
