// The phone-or-panel layout test most screens use: a logical width above 850 is a panel.
import { windowSize } from "#app/common/core/window_width";

/** Logical width above which the layout is a panel's. */
export const PANEL_MIN_WIDTH = 850;

/** Shortest side of a tablet, in logical pixels, in either orientation. */
export const TABLET_SHORTEST_SIDE = 600;

/** Screen size and the phone/panel decision (logical pixels). */
export class SizeUtil {
  /** The logical width of the screen (the window here). */
  static get screenWidth(): number {
    return windowSize().width;
  }

  /** The logical height of the screen. */
  static get screenHeight(): number {
    return windowSize().height;
  }

  /** Whether `width` (default: the window's) is a panel's: greater than 850. */
  static isPanel(width: number = SizeUtil.screenWidth): boolean {
    return width > PANEL_MIN_WIDTH;
  }

  /** Whether `width` (default: the window's) is a phone's: 850 or less. */
  static isMobile(width: number = SizeUtil.screenWidth): boolean {
    return !SizeUtil.isPanel(width);
  }

  /** Whether the screen is a tablet's: its shorter side is 600 or more, whichever way it is held. */
  static isTablet(): boolean {
    const { width, height } = windowSize();
    return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
  }
}
