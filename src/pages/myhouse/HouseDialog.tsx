import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';
import { DialogCard, useDialogTextColor } from '@/widgets/overlay/DialogCard';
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
    (close) => <HouseDialogBox message={message} actions={actions} fontSize={fontSize} onAction={close} />,
    { barrierDismissible: false },
  );
  return answer === true;
}

/** The message and the actions; texts without a colour of their own take the theme's dialog colour. */
function HouseDialogBox({
  message,
  actions,
  fontSize,
  onAction,
}: {
  message: string;
  actions: readonly DialogAction[];
  fontSize: number;
  onAction: (value: boolean) => void;
}) {
  const color = useDialogTextColor();
  return (
    <DialogCard style={styles.box} testID="house-dialog">
      <Text style={[styles.message, { fontSize, color }]}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable key={a.label} accessibilityRole="button" style={styles.action} onPress={() => onAction(a.value)}>
            <Text style={[{ fontSize, color }, a.muted && styles.muted]}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  box: { width: 280, paddingTop: 20 },
  message: { paddingHorizontal: 20, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  muted: { color: '#AAAAAA' },
});
