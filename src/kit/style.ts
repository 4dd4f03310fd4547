import { currentScreenSize, ScreenSize } from './screen-size';

/** Font sizes shared by several screens. */
export class Style {
  /**
   * The font size of the grey caption above the drop-downs, by the screen's
   * shortest side (the window's now when no size is given).
   */
  tStyle13(size: Pick<ScreenSize, 'shortestSide'> = currentScreenSize()): number {
    const s = size.shortestSide;
    if (s < 414) return 18;
    if (s < 600) return 20;
    // 100 and 60 on tablets are the sizes the marketplace's documents give, large as
    // they look: not a slip, keep them.
    if (s < 850) return 100;
    if (s < 950) return 60;
    return 16;
  }
}
