import React, { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { Config } from '@/constConfig';
import { ChipDto } from '@/model/common/ChipDto';
import { FormKey, useFormField } from '@/utils/FormKey';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { CupertinoPick } from '@/widgets/CupertinoPick';

const ARROW = require('../../assets/images/mycars/jiantou.png');

const TEXT_COLOR = '#333333';

let lable: TextStyle | null = null;

/** The label style of form rows; the text-scale factor is taken when it is first used. */
export function lableStyle(): TextStyle {
  if (!lable) lable = { color: TEXT_COLOR, fontSize: 14 * Config.commonScale };
  return lable;
}

/** White, rounded 8: form pages put it behind groups of rows. */
export const boxDecoration: ViewStyle = { backgroundColor: '#FFFFFF', borderRadius: 8 };

/** Holds the entry chosen in a single-select row; tells its listeners when the code changes. */
export class SelectEditingController {
  private current: ChipDto;
  private readonly listeners = new Set<() => void>();

  constructor(value: ChipDto) {
    this.current = value;
  }

  get value(): ChipDto {
    return this.current;
  }

  /** An entry with the code already held is ignored: nothing is stored, nobody is told. */
  set value(next: ChipDto) {
    LogUtil.get().info('新值值' + next.chipCode + ',历史值:' + this.current.chipCode);
    if (next.chipCode === this.current.chipCode) return;
    this.current = next;
    [...this.listeners].forEach((l) => l());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export interface FormInputSingleSelectProps {
  label: string;
  /** The field's name in the page's form; also handed to `onChanged`. */
  name: string;
  /** The code type of the list; kept with the row. */
  codeType?: string;
  onChanged?: (name: string, code: string) => void;
  controller: SelectEditingController;
  items: readonly ChipDto[];
  /** Asked for the entries when a tap finds none; the wheel opens on what it gives, if any. */
  onNoItems?: () => Promise<readonly ChipDto[]>;
  /** The page's form, whose check asks for a choice here. */
  form?: FormKey | null;
}

const BOLD_LABEL_NAMES = new Set(['appliReliation', 'reliReliation']);

/** The row's state: the shown text and its style, the chosen code and the form value. */
function useFormInputSingleSelectState(controller: SelectEditingController) {
  const [shown, setShown] = useState(() => ({
    text: controller.value.chipName,
    style: { color: TEXT_COLOR, fontSize: 14 * Config.commonScale } as TextStyle,
  }));
  const chosenCode = useRef('');
  // The field starts empty whatever the controller holds: only a choice made here fills it.
  const fieldValue = useRef('');
  return { shown, setShown, chosenCode, fieldValue };
}

/** A form row: the label at the left, the chosen entry's name and an arrow at the right; a tap opens the code-list wheel. */
export function FormInputSingleSelect({ label, name, onChanged, controller, items, onNoItems, form }: FormInputSingleSelectProps) {
  const state = useFormInputSingleSelectState(controller);

  useFormField(form, {
    name,
    value: () => state.fieldValue.current,
    validate: () => (state.fieldValue.current === '' ? '请选择' + label : null),
  });

  const confirm = (item: ChipDto) => {
    state.chosenCode.current = item.chipCode;
    controller.value = new ChipDto({ chipCode: item.chipCode, chipName: item.chipName, level: 1 });
    onChanged?.(name, state.chosenCode.current);
    LogUtil.get().debug('确认选择了' + state.chosenCode.current);
    state.fieldValue.current = state.chosenCode.current;
    state.setShown({ text: item.chipName, style: { color: TEXT_COLOR, fontSize: 14 } });
  };

  const open = async () => {
    Keyboard.dismiss();
    let list = items;
    if (list.length === 0 && onNoItems) {
      list = await onNoItems();
      if (list.length === 0) return;
    }
    state.chosenCode.current = controller.value.chipCode;
    CupertinoPick.pickSingleDictCode({ items: list, onConfirm: confirm, currentCode: state.chosenCode.current });
  };

  const labelStyle: TextStyle = BOLD_LABEL_NAMES.has(name)
    ? { color: TEXT_COLOR, fontWeight: '600', fontSize: 16 * Config.commonScale }
    : lableStyle();

  return (
    <View style={styles.row}>
      <Text style={labelStyle}>{label}</Text>
      <Pressable accessibilityRole="button" testID={`select-${name}`} style={styles.field} onPress={() => void open()}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, state.shown.style]}>
          {state.shown.text}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 42, marginLeft: 7, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { maxWidth: 170, textAlign: 'right' },
  arrow: { width: 10, height: 16, marginLeft: 4 },
});
