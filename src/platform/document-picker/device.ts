import type { DocumentPicker } from './port';

// Each platform gives its own: device.native.ts
// (expo-document-picker), device.web.ts (a file input).
export declare function deviceDocumentPicker(): DocumentPicker;
