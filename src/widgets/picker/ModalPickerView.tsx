/*
 * Draws one wheel for each column of the adapter, which owns the selection; the component keeps no
 * copy. A wheel move is written to the adapter, then a forced render reads columns and selected
 * rows again, so a move in one wheel can show new rows in another. Confirm asks the adapter once
 * more and passes on its answer.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PickerAdapter } from '@/utils/mycars/PickerAdapter';
import { Text } from '@/widgets/AppText';
import { WheelColumn } from '@/widgets/picker/WheelColumn';

export const MODAL_PICKER_HEIGHT = 216;
export const MODAL_PICKER_ITEM_HEIGHT = 40;

export interface ModalPickerViewProps {
  /**
   * Told of each move at once, not on confirm. Cancel undoes nothing here, so an owner that needs
   * the old selection has to keep it.
   */
  adapter: PickerAdapter;
  title?: string;
  onCancel: () => void;
  onConfirm: (selecteds: number[]) => void;
}

/** Header of cancel, title and confirm above one wheel per adapter column. */
export function ModalPickerView({ adapter, title = '请选择', onCancel, onConfirm }: ModalPickerViewProps) {
  // The count itself is never read. React cannot see a change inside the adapter, so raising the
  // number is what brings the new render.
  const [, redraw] = useState(0);
  const columns = adapter.columns();
  // A column for which the adapter gives no selected row starts at row 0.
  const selecteds = adapter.selecteds();
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onConfirm(adapter.selecteds())}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((rows, i) => (
          <View key={i} style={styles.column}>
            <WheelColumn
              testID={`picker-wheel-${i}`}
              rows={rows}
              selectedIndex={selecteds[i] ?? 0}
              itemHeight={MODAL_PICKER_ITEM_HEIGHT}
              height={MODAL_PICKER_HEIGHT}
              textStyle={[styles.row, columns.length > 3 && styles.narrowRow]}
              onSelectedChange={(row) => {
                // The adapter must hold the new row before the render requested next reads it
                // back; without that render the wheels would keep the old rows and selection.
                adapter.select(i, row);
                redraw((n) => n + 1);
              }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * narrowRow comes after row in the style list and so wins, taking the text from 18 to 15 as soon
 * as there are more than three columns.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  button: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  buttonText: { color: '#323232', fontSize: 17 },
  title: { color: '#787878', fontSize: 17, flexShrink: 1 },
  wheels: { flexDirection: 'row', height: MODAL_PICKER_HEIGHT },
  column: { flex: 1 },
  row: { color: '#000000', fontSize: 18 },
  // Five or six wheels share a phone's width.
  narrowRow: { fontSize: 15 },
});
