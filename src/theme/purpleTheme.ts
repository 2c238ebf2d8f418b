import type { TextStyle } from 'react-native';

import { Config } from '@/constConfig';
import { accentColor, argb, brandColor, mainTextColor } from '@/theme/color';

export interface AppTheme {
  brightness: 'light' | 'dark';
  primaryColor: string;
  /** Shades 50 to 900 and the main shade. */
  primarySwatch: { main: string; shades: Record<number, string> };
  scaffoldBackgroundColor: string;
  textTheme: { bodyLarge: TextStyle; bodyMedium: TextStyle; bodySmall: TextStyle };
  appBarTheme: {
    backgroundColor: string;
    elevation: number;
    iconColor: string;
    titleTextStyle: TextStyle;
    toolbarTextStyle: TextStyle;
  };
  tabBarTheme: {
    /** A bottom border under the selected tab, as wide as the whole tab. */
    indicator: { borderBottomWidth: number; borderBottomColor: string };
    indicatorSize: 'tab' | 'label';
    labelColor: string;
    labelStyle: TextStyle;
    unselectedLabelColor: string;
  };
  dialogTheme: {
    backgroundColor: string;
    borderRadius: number;
    titleTextStyle: TextStyle;
    contentTextStyle: TextStyle;
  };
  /** The older button theme. */
  buttonTheme: {
    buttonColor: string;
    /** Labels take the primary scheme's contrast colour. */
    labelColor: string;
    padding: number;
    borderRadius: number;
  };
  textSelectionTheme: { cursorColor: string; selectionColor: string };
  dividerTheme: { color: string; thickness: number };
  /** Wheels, action sheets and iOS-style dialogs. */
  cupertinoTheme: { primaryColor: string };
}

// The toolkit's deep-purple swatch.
const DEEP_PURPLE: Record<number, string> = {
  50: '#EDE7F6',
  100: '#D1C4E9',
  200: '#B39DDB',
  300: '#9575CD',
  400: '#7E57C2',
  500: '#673AB7',
  600: '#5E35B1',
  700: '#512DA8',
  800: '#4527A0',
  900: '#311B92',
};

export function buildPurpleTheme(factor: number): AppTheme {
  const dialogText: TextStyle = { color: argb(0xdd000000), fontSize: 18 * factor };
  return deepFreeze({
    brightness: 'light',
    primaryColor: brandColor,
    primarySwatch: { main: DEEP_PURPLE[500], shades: DEEP_PURPLE },
    scaffoldBackgroundColor: argb(0xfff7f6f9),
    textTheme: {
      bodyLarge: { color: accentColor, fontSize: 12 * factor },
      bodyMedium: { color: mainTextColor, fontSize: 12 * factor },
      bodySmall: { color: mainTextColor, fontSize: 14 * factor, fontWeight: '400' },
    },
    appBarTheme: {
      backgroundColor: '#FFFFFF',
      elevation: 0,
      iconColor: '#000000',
      // The app bar's title does not follow the text scale.
      titleTextStyle: { color: mainTextColor, fontSize: 18 },
      toolbarTextStyle: { color: mainTextColor, fontSize: 18 },
    },
    tabBarTheme: {
      indicator: { borderBottomWidth: 2, borderBottomColor: brandColor },
      indicatorSize: 'tab',
      labelColor: brandColor,
      labelStyle: { fontWeight: '700', fontSize: 15 * factor },
      unselectedLabelColor: argb(0xff9e9e9e),
    },
    dialogTheme: {
      backgroundColor: '#FFFFFF',
      borderRadius: 10,
      titleTextStyle: dialogText,
      contentTextStyle: { ...dialogText },
    },
    buttonTheme: { buttonColor: brandColor, labelColor: '#FFFFFF', padding: 10, borderRadius: 30 },
    textSelectionTheme: { cursorColor: brandColor, selectionColor: argb(0xffff9800) },
    dividerTheme: { color: argb(0xffeeeeee), thickness: 1 },
    cupertinoTheme: { primaryColor: brandColor },
  });
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

let built: AppTheme | null = null;

function theme(): AppTheme {
  // Built once, from the text-scale factor of the moment it is first used.
  if (!built) built = buildPurpleTheme(Config.commonScale);
  return built;
}

/**
 * The app's theme. It takes the text-scale factor once, on first use, and
 * never changes afterwards; views that follow a changed factor multiply
 * their own sizes.
 */
export const purpleTheme: AppTheme = new Proxy({} as AppTheme, {
  get: (_target, key) => Reflect.get(theme(), key),
  has: (_target, key) => Reflect.has(theme(), key),
  ownKeys: () => Reflect.ownKeys(theme()),
  getOwnPropertyDescriptor: (_target, key) => {
    const d = Reflect.getOwnPropertyDescriptor(theme(), key);
    return d && { ...d, configurable: true };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
