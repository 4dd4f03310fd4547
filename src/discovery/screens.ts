import type { ScreenMap } from '../app/screen-registry';
import { MapPage } from './map-page';
import { FavoritePage } from './favourites/favorite-page';
import { FullScrennImageSlider } from './image-viewer/full-scrren-image-slider';
import { ViewFullImage } from './image-viewer/view-full-image';
import { OfferPage } from './offers/offer-page';
import { TabBarPage } from './provider/tab-bar-page';
import { SelectLocationPage } from './place-picker/select-location-page';

export const discoveryScreens: ScreenMap = {
  MapPage,
  TabBarPage,
  ViewFullImage,
  FullScrennImageSlider,
  FavoritePage,
  OfferPage,
  SelectLocationPage,
};
