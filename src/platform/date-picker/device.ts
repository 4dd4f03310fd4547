import type { DatePicker } from './days';

// Each platform gives its own: device.android.ts (the system
// dialogs), device.ios.ts and device.web.ts (pickers drawn in the root view).
export declare const deviceDatePicker: DatePicker;
