import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { persona } from '@/platform/persona';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
const APP_BAR_HEIGHT = 56;

/** The window's paddings that the system bars take. */
export interface WindowInsets {
  top: number;
  bottom: number;
}

/** What `init` captures of the screen; every conversion reads the last capture. */
export interface ScreenMetrics extends WindowInsets {
  width: number;
  height: number;
  fontScale: number;
}

let metrics: ScreenMetrics | undefined;
let liveInsets: WindowInsets | undefined;

function currentInsets(): WindowInsets {
  return liveInsets ?? initialWindowMetrics?.insets ?? { top: 0, bottom: 0 };
}

function captured(): ScreenMetrics {
  // A conversion before the splash's init still gets the real screen rather than zero sizes.
  return metrics ?? DpUtils.init();
}

/** Design pixels of the 750 × 1334 design, scaled to the screen. */
export class DpUtils {
  /**
   * Captures the window's metrics; the splash calls it in every build with the safe-area insets it
   * sees. `overrides` replaces single readings (tests, and hosts that measure the window themselves).
   */
  static init(insets?: WindowInsets, overrides: Partial<ScreenMetrics> = {}): ScreenMetrics {
    if (insets) liveInsets = { top: insets.top, bottom: insets.bottom };
    const window = Dimensions.get('window');
    const { top, bottom } = currentInsets();
    metrics = {
      width: window.width,
      height: window.height,
      top,
      bottom,
      fontScale: PixelRatio.getFontScale(),
      ...overrides,
    };
    return metrics;
  }

  static setWidth(w: number): number {
    return (w * captured().width) / DESIGN_WIDTH;
  }

  static setHeight(h: number): number {
    return (h * captured().height) / DESIGN_HEIGHT;
  }

  /** A font size: 2 lower on every platform but iOS, and divided by the system text scale. */
  static setSp(f: number): number {
    const { width, fontScale } = captured();
    return (DpUtils.platformFontSize(f) * (width / DESIGN_WIDTH)) / fontScale;
  }

  /** A font size inside rich-text spans, which the text scale does not shrink. */
  static setSpSpan(f: number): number {
    return DpUtils.setWidth(DpUtils.platformFontSize(f));
  }

  static topSafeHeight(): number {
    return currentInsets().top;
  }

  /** Status bar and one app bar. */
  static navigationBarHeight(): number {
    return currentInsets().top + APP_BAR_HEIGHT;
  }

  static statusBarHeight(): number {
    return captured().top;
  }

  private static platformFontSize(f: number): number {
    return persona() === 'ios' ? f : f - 2;
  }
}
