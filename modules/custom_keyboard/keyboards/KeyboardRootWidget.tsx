import React, { useContext, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CoolKeyboard } from './CoolKeyboard';
import { KeyboardMediaQuery } from './KeyboardMediaQuery';
import type { KeyboardHostContext, KeyboardLayerBuilder, KeyboardRootHost } from './KeyboardTypes';

interface Props {
  /** The content; nested children serve as well. */
  child?: React.ReactNode;
  children?: React.ReactNode;
  textDirection?: 'ltr' | 'rtl';
}

/**
 * The host of the secure keyboard: the most recently built root shows the keyboard
 * over its content. The app's root and every page with a password field use one.
 */
export class KeyboardRootWidget extends React.Component<Props> implements KeyboardRootHost {
  private _keyboardBuilder: KeyboardLayerBuilder | null = null;
  private mounted = false;

  get hasKeyboard(): boolean {
    return this._keyboardBuilder != null;
  }

  get keyboardBuilder(): KeyboardLayerBuilder | null {
    return this._keyboardBuilder;
  }

  componentDidMount(): void {
    this.mounted = true;
    // A field focused while this root was mounting opened the keyboard before it could build.
    if (this._keyboardBuilder) this.forceUpdate();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    CoolKeyboard.removeHost(this);
  }

  setKeyboard(builder: KeyboardLayerBuilder): void {
    this._keyboardBuilder = builder;
    if (this.mounted) this.forceUpdate();
  }

  clearKeyboard(only?: KeyboardLayerBuilder | null): void {
    if (this._keyboardBuilder == null) return;
    if (only !== undefined && only !== this._keyboardBuilder) return;
    this._keyboardBuilder = null;
    if (this.mounted) this.forceUpdate();
  }

  render(): React.ReactNode {
    return (
      <KeyboardMediaQuery>
        <KeyboardHost root={this} layer={this._keyboardBuilder} textDirection={this.props.textDirection ?? 'ltr'}>
          {this.props.child ?? this.props.children}
        </KeyboardHost>
      </KeyboardMediaQuery>
    );
  }
}

function KeyboardHost(props: {
  root: KeyboardRootWidget;
  layer: KeyboardLayerBuilder | null;
  textDirection: 'ltr' | 'rtl';
  children?: React.ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // The layer follows the keyboard's height, so the host builds again when it changes.
  const notifier = CoolKeyboard._keyboardHeightNotifier;
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const bottomPadding = insets?.bottom ?? 0;
  const context = useMemo<KeyboardHostContext>(
    () => ({ width, height, bottomPadding }),
    [width, height, bottomPadding],
  );

  CoolKeyboard.setHost(props.root, context);
  CoolKeyboard.interceptorInput();

  return (
    <View style={[styles.stack, { direction: props.textDirection }]}>
      {props.children}
      {props.layer ? props.layer(context) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

/** The host root's state is the component itself. */
export type KeyboardRootState = KeyboardRootWidget;
