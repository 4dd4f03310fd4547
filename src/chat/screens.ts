import type { ScreenMap } from '../app/screen-registry';

export const chatScreens: ScreenMap = {};
