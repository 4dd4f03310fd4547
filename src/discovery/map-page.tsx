export { MapPage } from './map/map-page';
