import type { ComponentProps, ComponentType } from 'react';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';
// @ts-expect-error the library ships no types beside its built files; the props are those of its root view
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

// Only the root view, not the library's index: the gesture library (with its
// web handlers) then loads with the pages that use gestures, not at start.
// It is the library's own module, so their gestures see this root's context.
export const GestureRoot: ComponentType<ComponentProps<typeof GestureHandlerRootView>> = RootView;
