import React, { type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { ScreenFocusContext } from '@/controller/router/ViewContext';
import { showDialog } from './OverlayHost';

export interface ScreenDialogOptions {
  /** A tap outside closes the dialog with no value. */
  barrierDismissible?: boolean;
}

type Builder = (close: (value?: unknown) => void) => ReactNode;

interface Entry {
  id: number;
  builder: Builder;
  close: (value?: unknown) => void;
  barrierDismissible: boolean;
}

interface Host {
  open(entry: Entry): void;
  remove(id: number): void;
}

// The host of each screen, found through the context the screen hands out.
const hosts = new WeakMap<object, Host>();
let nextId = 1;

/**
 * Opens a dialog inside the screen of `context`, so a page pushed over that
 * screen covers the dialog and the dialog shows again when the page closes.
 * Without a host for the context, the root overlay host shows it.
 */
export function showScreenDialog<T = unknown>(
  context: object | null | undefined,
  builder: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true }: ScreenDialogOptions = {},
): Promise<T | undefined> {
  const host = context ? hosts.get(context) : undefined;
  if (!host) return showDialog<T>(builder, { barrierDismissible });
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (value?: unknown) => {
      if (closed) return;
      closed = true;
      host.remove(id);
      resolve(value as T | undefined);
    };
    host.open({ id, builder: builder as Builder, close, barrierDismissible });
  });
}

/** Whether the calling screen is on top; a view outside any navigator counts as on top. */
function useScreenFocused(): boolean {
  const navigation = useContext(ScreenFocusContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The dialog layer of one screen. While it shows a dialog and its screen is
 * on top, the back key closes a dismissible dialog and is ignored by the
 * others; on a page pushed above, the key belongs to that page.
 */
export function ScreenDialogHost({ context }: { context: object }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const focused = useScreenFocused();
  useLayoutEffect(() => {
    const host: Host = {
      open: (entry) => setEntries((list) => [...list, entry]),
      remove: (id) => setEntries((list) => list.filter((e) => e.id !== id)),
    };
    hosts.set(context, host);
    return () => {
      if (hosts.get(context) === host) hosts.delete(context);
    };
  }, [context]);
  const top = entries[entries.length - 1];
  useEffect(() => {
    if (!top || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.barrierDismissible) top.close();
      return true;
    });
    return () => sub.remove();
  }, [top, focused]);
  return (
    <>
      {entries.map((e) => (
        <View key={e.id} style={[StyleSheet.absoluteFill, styles.center]}>
          <Pressable
            testID="screen-dialog-barrier"
            accessibilityRole="none"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={e.barrierDismissible ? () => e.close() : undefined}
          />
          {e.builder(e.close)}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
