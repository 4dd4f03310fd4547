import type { DatePicker } from './days';

// Each platform gives its own: date-picker-device.android.ts (the system
// dialogs), date-picker-device.ios.ts and .web.ts (pickers drawn in the root view).
export declare const deviceDatePicker: DatePicker;
