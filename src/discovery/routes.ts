import type { AreaRoutes } from '../kit/navigation';

/** The discovery area's screens; each loads on first use on the web. */
export const discoveryRoutes = {
  MapPage: () => import('./map/map-page').then((m) => m.MapPage),
  TabBarPage: () => import('./provider/tab-bar-page').then((m) => m.TabBarPage),
  ViewFullImage: () => import('./image-viewer/view-full-image').then((m) => m.ViewFullImage),
  FullScrennImageSlider: () => import('./image-viewer/full-screen-image-slider').then((m) => m.FullScrennImageSlider),
  FavoritePage: () => import('./favourites/favourite-page').then((m) => m.FavoritePage),
  OfferPage: () => import('./offers/offer-page').then((m) => m.OfferPage),
  SelectLocationPage: () => import('./place-picker/select-location-page').then((m) => m.SelectLocationPage),
} satisfies AreaRoutes;
