import React, { ReactNode, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

/**
 * One host, mounted at the root, for every dialog, bottom sheet, toast and
 * overlay the app opens imperatively. Absolute views rather than native
 * modals, so the same code renders on web.
 */
export type OverlayRender = (close: () => void) => ReactNode;

export interface OverlayHandle {
  readonly id: number;
  close(): void;
  update(render: OverlayRender): void;
  readonly closed: boolean;
}

interface Entry {
  id: number;
  render: OverlayRender;
  close: () => void;
  onBack?: () => boolean;
}

let entries: readonly Entry[] = [];
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** True while an `OverlayHost` is mounted (a toast falls back when none is). */
export function hasOverlayHost(): boolean {
  return mountedHosts > 0;
}

export interface OverlayOptions {
  /** Called on the system back key while no overlay above handles it; true consumes the key. */
  onBack?: () => boolean;
}

export function showOverlay(render: OverlayRender, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    entries = entries.filter((e) => e.id !== id);
    emit();
  };
  entries = [...entries, { id, render, close, onBack: options.onBack }];
  emit();
  return {
    id,
    close,
    update(next) {
      if (closed) return;
      entries = entries.map((e) => (e.id === id ? { ...e, render: next } : e));
      emit();
    },
    get closed() {
      return closed;
    },
  };
}

export function closeAllOverlays(): void {
  [...entries].reverse().forEach((e) => e.close());
}

export function overlayCount(): number {
  return entries.length;
}

/** True while a dialog (an overlay that takes the back key) is open; toasts do not count. */
export function hasOpenDialog(): boolean {
  return entries.some((e) => e.onBack !== undefined);
}

export interface DialogOptions {
  /** Tapping the barrier or the back key closes the dialog with no value. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  position?: 'center' | 'bottom';
}

/** Opens a dialog; resolves with the value it was closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  builder: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true, barrierColor = 'rgba(0,0,0,0.54)', position = 'center' }: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let handle: OverlayHandle | undefined;
    const finish = (value?: T) => {
      if (!handle || handle.closed) return;
      handle.close();
      resolve(value);
    };
    handle = showOverlay(
      () => (
        <View style={[StyleSheet.absoluteFill, position === 'bottom' ? styles.bottom : styles.center]}>
          <Pressable
            testID="dialog-barrier"
            accessibilityRole="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
            onPress={barrierDismissible ? () => finish() : undefined}
          />
          {builder(finish)}
        </View>
      ),
      {
        onBack: () => {
          if (barrierDismissible) finish();
          return true;
        },
      },
    );
  });
}

export function showBottomSheet<T = unknown>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: Omit<DialogOptions, 'position'> = {},
): Promise<T | undefined> {
  return showDialog(builder, { ...options, position: 'bottom' });
}

export function OverlayHost({ backKeyAfter = false }: { backKeyAfter?: boolean } = {}) {
  const current = useSyncExternalStore(subscribe, () => entries);
  // Counted in a layout effect: the pages mounted beside it run their mount
  // effects after it, and an alert from one of them must find the host.
  React.useLayoutEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  // The back key listener stays a passive effect, added after the navigator's:
  // the platform asks the latest listener first, so overlays get the key first.
  // A navigator that mounts later (`backKeyAfter` turns true with it) has it added again.
  React.useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The topmost overlay that handles the key gets it; a toast above a
      // dialog must not let the key through to the page under the dialog.
      for (let i = entries.length - 1; i >= 0; i--) {
        const onBack = entries[i].onBack;
        if (onBack) return onBack();
      }
      return false;
    });
    return () => sub.remove();
  }, [backKeyAfter]);
  return (
    <>
      {current.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.render(e.close)}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
