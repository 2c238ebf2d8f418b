import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * The welcome page's system bars: a light navigation bar and a transparent
 * status bar with light icons. The app draws edge to edge, so both bars are
 * see-through and only their icon styles are set.
 */
export function setWelcomeSystemBars(): void {
  try {
    NavigationBar.setStyle('dark');
    setStatusBarStyle('light');
  } catch {
    // a missing native module leaves the bars as they are
  }
}
