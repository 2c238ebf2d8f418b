/**
 * The device properties module, loaded on first use. In a browser it parses
 * the user agent as it loads, a cost the main view's first frame should not
 * carry; nothing reads a property before the view's start steps.
 */
export function expoDevice(): typeof import('expo-device') {
  return require('expo-device') as typeof import('expo-device');
}
