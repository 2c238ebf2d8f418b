/*
 * Shows an iOS-style confirm dialog through the app's overlay host. The static method wraps the
 * caller's callbacks so that each button also closes the dialog, and the inner component only
 * draws what it is given. Empty labels, an empty title and an empty content list each remove their
 * part of the layout.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';

export interface MessageIosOptions {
  /**
   * Runs only from the cancel button, so cleanup that must follow every way of closing does not
   * belong here.
   */
  cancelCallback?: () => void;
  cancelTextStyle?: StyleProp<TextStyle>;
  sureTextStyle?: StyleProp<TextStyle>;
  title?: string;
}

/**
 * The two handlers are already wrapped by messageIos; the component calls them as they are and
 * does not close anything itself.
 */
interface IosAlertProps extends MessageIosOptions {
  /**
   * Items are keyed by position, which suits a list that stays fixed while the dialog is open.
   */
  contents: readonly ReactNode[];
  cancelLabel: string;
  sureLabel: string;
  onCancel: () => void;
  onSure: () => void;
}

function IosAlert({ contents, cancelLabel, sureLabel, onCancel, onSure, cancelTextStyle, sureTextStyle, title }: IosAlertProps) {
  // Collected in a list so that its length tells whether a divider and the whole button bar are
  // needed. With both labels empty there is no bar, and only a tap outside closes the dialog.
  const actions: ReactNode[] = [];
  if (cancelLabel) {
    actions.push(
      <Pressable key="cancel" accessibilityRole="button" style={styles.action} onPress={onCancel}>
        <Text style={[styles.actionText, cancelTextStyle]}>{cancelLabel}</Text>
      </Pressable>,
    );
  }
  if (sureLabel) {
    // Drawn only when the cancel button is already in the list, so a lone sure button gets no line
    // beside it.
    if (actions.length) actions.push(<View key="divider" style={styles.actionDivider} />);
    actions.push(
      <Pressable key="sure" accessibilityRole="button" style={styles.action} onPress={onSure}>
        <Text style={[styles.actionText, sureTextStyle]}>{sureLabel}</Text>
      </Pressable>,
    );
  }
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="message-ios">
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {contents.length ? (
          <ScrollView style={styles.contents}>
            {contents.map((c, i) => (
              <React.Fragment key={i}>{c}</React.Fragment>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {actions.length ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** The app's dialogs. */
export class ShowDiaLogWidget {
  /**
   * The iOS-style confirm dialog: a cancel button when `cancelLabel` is not
   * empty, then a sure button when `sureLabel` is not empty. Cancel closes and
   * then calls `cancelCallback`; sure calls `sureCallback` and then closes; a
   * tap outside only closes. Returns at once.
   */
  static messageIos(
    _context: unknown,
    contents: readonly ReactNode[],
    cancelLabel: string,
    sureLabel: string,
    sureCallback: () => void,
    options: MessageIosOptions = {},
  ): void {
    // The promise is dropped because results travel through the callbacks. The options are spread
    // first, so the named props after them win if a caller's object carries the same keys.
    void showDialog<void>((close) => (
      <IosAlert
        {...options}
        contents={contents}
        cancelLabel={cancelLabel}
        sureLabel={sureLabel}
        onCancel={() => {
          // Closing comes first, so the callback can open another dialog without this one still
          // waiting to be closed.
          close();
          options.cancelCallback?.();
        }}
        onSure={() => {
          try {
            sureCallback();
          } finally {
            // In a finally block so the dialog goes away even when the callback throws; the error
            // still reaches the caller. The callback is not awaited, so asynchronous work goes on
            // after the close.
            close();
          }
        }}
      />
    ));
  }
}

/**
 * The width is fixed, and contents taller than 300 scroll inside the dialog, which keeps the
 * buttons in view.
 */
const styles = StyleSheet.create({
  dialog: { width: 270, backgroundColor: '#F8F8F8', borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  contents: { marginTop: 4, maxHeight: 300, alignSelf: 'stretch' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC', minHeight: 45 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  actionText: { fontSize: 17, color: '#007AFF' },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
});
