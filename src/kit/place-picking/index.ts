// The pieces of choosing a place on a map, shared by the map pickers.
export { coordinateText } from './address-line';
export { usePlacePicker } from './place-picker';
export { SavedPlacePanel } from './saved-place-panel';
