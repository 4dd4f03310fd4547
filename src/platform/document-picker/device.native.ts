import { getDocumentAsync } from 'expo-document-picker';
import type { DocumentPicker } from './port';

/** expo-document-picker: the system's file picker, the file copied where the upload can read it. */
export function deviceDocumentPicker(): DocumentPicker {
  return {
    async pickDocument() {
      const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
      if (result.canceled) return undefined;
      const asset = result.assets[0];
      return asset ? { uri: asset.uri ?? '' } : undefined;
    },
  };
}
