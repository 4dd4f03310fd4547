import type { ScreenMap } from '../app/screen-registry';
import { MapPage } from './map-page';

export const discoveryScreens: ScreenMap = { MapPage };
