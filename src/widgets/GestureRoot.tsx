// The gesture root at the top of the app: on Android the library's own, which
// also sets the library up for the pages that use gestures.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
