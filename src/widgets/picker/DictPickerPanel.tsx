/*
 * Shows the entries' names on one wheel and hands over the entry under it on confirm. Each wheel
 * move is stored twice: in a ref that confirm reads, and in state that goes back to the wheel as
 * its selected row. Confirm ends with onClose, while cancel calls onCancel alone, so the owner has
 * to close the panel there.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChipDto } from '@/model/common/ChipDto';
import { useTheme } from '@/model/provider/AppState';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { WheelColumn } from '@/widgets/picker/WheelColumn';

/**
 * The header fills what the wheel and the divider leave: 264 - 200 = 64 points, less the divider's
 * thickness.
 */
export const DICT_PANEL_HEIGHT = 264;
export const DICT_WHEEL_HEIGHT = 200;
export const DICT_ROW_HEIGHT = 30;

export interface DictPickerPanelProps {
  items: readonly ChipDto[];
  startIndex: number;
  onCancel: () => void;
  /** Called with the entry under the wheel; never called for an empty list. */
  onConfirm: (item: ChipDto) => void;
  /**
   * Runs after every confirm, also when there was no entry to hand over or onConfirm threw.
   */
  onClose: () => void;
}

/** The code-list wheel: cancel and confirm above one wheel of the entries' names. */
export function DictPickerPanel({ items, startIndex, onCancel, onConfirm, onClose }: DictPickerPanelProps) {
  // startIndex counts only at mount; a later change of the prop moves neither the ref nor the
  // wheel.
  const current = useRef(startIndex);
  const [shown, setShown] = useState(startIndex);
  const { dividerTheme } = useTheme();
  const confirm = () => {
    // Undefined for an empty list or an index outside it; then nothing is confirmed and the panel
    // just closes.
    const item = items[current.current];
    try {
      if (item) onConfirm(item);
    } finally {
      // In finally, so an error from onConfirm still closes the panel before it travels on to the
      // caller.
      onClose();
    }
  };
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
      <View testID="dict-divider" style={{ height: dividerTheme.thickness, backgroundColor: dividerTheme.color }} />
      <WheelColumn
        testID="dict-wheel"
        rows={items.map((i) => i.chipName)}
        selectedIndex={shown}
        itemHeight={DICT_ROW_HEIGHT}
        height={DICT_WHEEL_HEIGHT}
        onSelectedChange={(index) => {
          current.current = index;
          setShown(index);
          LogUtil.get().debug('选择的值发生了变化,当前序号' + index);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: DICT_PANEL_HEIGHT, backgroundColor: '#FFFFFF', width: '100%' },
  header: {
    flex: 1,
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: '#2196F3', fontSize: 18 },
});
