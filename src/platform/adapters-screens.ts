import { datePickerPort } from './date-picker/port';
import { documentPickerPort } from './document-picker/port';
import type { DocumentPicker } from './document-picker/port';
import { imagePickerPort } from './image-picker/port';
import type { ImagePicker } from './image-picker/port';
import { linksPort } from './links/port';
import { locationPort } from './location/port';
import { mapViewPort } from './map-view/port';
import { permissionsPort } from './permissions/port';
import { lazyAdapter } from './port';

/**
 * The defaults of the ports only screens use, the same in every mode. The
 * root view provides them, so their adapters travel with the screens' code
 * rather than the web build's first script; each module is required or
 * imported when its port is first used.
 */
export function provideScreenAdapters(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  datePickerPort.provide(() => (require('./date-picker/device') as typeof import('./date-picker/device')).deviceDatePicker);
  locationPort.provide(() => (require('./location/device') as typeof import('./location/device')).defaultLocation());
  permissionsPort.provide(() => (require('./permissions/device') as typeof import('./permissions/device')).defaultPermissions());
  // React Native's maps on phones, Leaflet on the web.
  mapViewPort.provide(() => (require('./map-view/device') as typeof import('./map-view/device')).defaultMapView());
  linksPort.provide(() => (require('./links/system') as typeof import('./links/system')).systemLinks);
  /* eslint-enable @typescript-eslint/no-require-imports */
  documentPickerPort.provide(() => lazyAdapter<DocumentPicker>(() => import('./document-picker/device').then((m) => m.deviceDocumentPicker())));
  imagePickerPort.provide(() => lazyAdapter<ImagePicker>(() => import('./image-picker/expo').then((m) => m.expoImagePicker())));
}
