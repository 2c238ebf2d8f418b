import { Dimensions, ScaledSize } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

let size: { width: number; height: number } | null = null;
let subscription: { remove(): void } | null = null;

function screen(): { width: number; height: number } {
  return size ?? Dimensions.get('window');
}

/** Scales design sizes (375 x 667) to the screen. */
export class ScreenAdapterUtil {
  /** Starts following the window size; sizes asked before it use the current window. */
  // The page passes its context; the window size is read from the platform.
  static init(_context?: unknown): void {
    size = Dimensions.get('window');
    subscription?.remove();
    subscription = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
      size = window;
    });
  }

  static height(designHeight: number): number {
    return designHeight * (screen().height / DESIGN_HEIGHT);
  }

  static width(designWidth: number): number {
    return designWidth * (screen().width / DESIGN_WIDTH);
  }
}
