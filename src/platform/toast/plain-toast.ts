import { Palette } from '../../base/palette';
import type { ToastSpec } from './port';

/** The app's toast look: short, at the bottom, white on black. */
export function plainToast(text: string): ToastSpec {
  return { text, duration: 'short', position: 'bottom', textColor: Palette.text, backgroundColor: Palette.shadow };
}
