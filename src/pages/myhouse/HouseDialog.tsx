import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';

export interface DialogAction {
  label: string;
  /** What the dialog answers when this action closes it. */
  value: boolean;
  /** Light grey instead of the default text colour. */
  muted?: boolean;
}

/** A modal alert with a message and its actions; answers the tapped action's value (false when dismissed). */
export async function askHouseDialog(message: string, actions: readonly DialogAction[]): Promise<boolean> {
  const fontSize = 14 * Config.commonScale;
  const answer = await showDialog<boolean>(
    (close) => (
      <View style={styles.box} testID="house-dialog">
        <Text style={[styles.message, { fontSize }]}>{message}</Text>
        <View style={styles.actions}>
          {actions.map((a) => (
            <Pressable key={a.label} accessibilityRole="button" style={styles.action} onPress={() => close(a.value)}>
              <Text style={[{ fontSize }, a.muted ? styles.muted : styles.plain]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

const styles = StyleSheet.create({
  box: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, paddingTop: 20 },
  message: { color: '#333333', paddingHorizontal: 20, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  plain: { color: '#333333' },
  muted: { color: '#AAAAAA' },
});
