// The pieces of choosing a place on a map, shared by the map pickers.
export { addressLine, coordinateText, getAddress } from './address-line';
export { PICKER_DEBOUNCE_MS, PlacePicker, START_CAMERA, usePlacePicker } from './place-picker';
export type { PlacePickerOptions, PlacePickerState } from './place-picker';
export { AddressDetailsAndSave, PickerMapArea, PlaceResultRow, useKeyboardUp } from './picker-map';
