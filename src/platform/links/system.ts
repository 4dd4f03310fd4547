import { Linking } from 'react-native';
import type { LinkOpener } from './port';

/** The system hands each link to the app that opens it. */
export const systemLinks: LinkOpener = {
  open: (url) => Linking.openURL(url),
};
