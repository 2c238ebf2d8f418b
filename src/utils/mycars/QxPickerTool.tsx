import React from 'react';

import { DateType } from '@/utils/DateUtil';
import {
  DateColumnKind,
  DateTimePickerAdapter,
  dateTimeText,
  ListPickerAdapter,
  pad2,
  PickerAdapter,
} from '@/utils/mycars/PickerAdapter';
import { showBottomSheet } from '@/widgets/overlay/OverlayHost';
import { MODAL_PICKER_HEIGHT, ModalPickerView } from '@/widgets/picker/ModalPickerView';
import { SlideUpSheet } from '@/widgets/picker/SlideUpSheet';

/** The picker handed to the confirm step of `openModalPicker`. */
export interface Picker {
  readonly adapter: PickerAdapter;
}

export interface OpenModalPickerOptions {
  /** The calling page; the sheet itself lives on the root overlay host. */
  context?: unknown;
  adapter: PickerAdapter;
  onConfirm: (picker: Picker, selecteds: number[]) => void;
}

export interface ShowDatePickerOptions {
  context?: unknown;
  /** `text` as the date type writes it; `pickerText` the standard date-time text. */
  onConfirm: (text: string, pickerText: string) => void;
  dateType: DateType;
  /** The latest selectable local date-time. */
  maxValue?: Date | null;
  /** The earliest selectable local date-time. */
  minValue?: Date | null;
}

export interface ShowArrayPickerOptions {
  context?: unknown;
  /** One list per wheel, each shown by the text form of its values. */
  data: readonly (readonly unknown[])[];
  onConfirm: (selectedIndexes: number[], selectedValues: unknown[]) => void;
}

const DATE_COLUMNS: ReadonlyArray<[DateType, DateColumnKind[]]> = [
  [DateType.YM, ['year', 'month']],
  [DateType.YMD, ['year', 'month', 'day']],
  [DateType.YMD_HM, ['year', 'month', 'day', 'hour24', 'minute']],
  [DateType.YMD_AP_HM, ['year', 'month', 'day', 'halfDay', 'hour12', 'minute']],
];

/** The wheels of a date type, left to right. */
export function dateColumnsOf(dateType: DateType): DateColumnKind[] {
  const found = DATE_COLUMNS.find(([t]) => t === dateType);
  return found ? [...found[1]] : ['year', 'month', 'day'];
}

/** The text a date type gives to the confirm callback. */
export function formatPickedDate(dateType: DateType, d: Date): string {
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const day = d.getDate();
  const h = d.getHours();
  const mi = d.getMinutes();
  switch (dateType) {
    case DateType.YM:
      return `${y}年${m}月`;
    case DateType.YMD_HM:
      return `${y}年${m}月${day}日${h}时${mi}分`;
    case DateType.YMD_AP_HM:
      // The hour stays on the 24-hour clock behind the half-of-day text.
      return `${y}年${m}月${day}日${h < 12 ? '上午' : '下午'}${h}时${mi}分`;
    case DateType.YMD:
    default:
      return `${y}-${pad2(m)}-${pad2(day)}`;
  }
}

const ID_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}([0-9]|[Xx])$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
const PHONE_PATTERN = /^((13\d)|(14[57])|(15[0-35-9])|(166)|(17[0-8])|(18\d)|(19[89]))\d{8}$/;

/** Date and list wheels in a bottom sheet, and the add-family form's checks. */
export class QxPickerTool {
  /** A date wheel of the date type's columns, starting now, inside [minValue, maxValue]. Returns at once. */
  static showDatePicker({ context, onConfirm, dateType, maxValue, minValue }: ShowDatePickerOptions): void {
    const adapter = new DateTimePickerAdapter({
      columns: dateColumnsOf(dateType),
      value: new Date(),
      minValue,
      maxValue,
    });
    void QxPickerTool.openModalPicker({
      context,
      adapter,
      onConfirm: () => {
        const value = adapter.value;
        onConfirm(formatPickedDate(dateType, value), dateTimeText(value));
      },
    });
  }

  /** Independent wheels, one per inner list, each starting at its first row. Returns at once. */
  static showArrayPicker({ context, data, onConfirm }: ShowArrayPickerOptions): void {
    const adapter = new ListPickerAdapter(data);
    void QxPickerTool.openModalPicker({
      context,
      adapter,
      onConfirm: () => {
        // A wheel without rows has nothing to give: close without a choice.
        if (!adapter.hasChoice) return;
        onConfirm(adapter.selecteds(), adapter.selectedValues());
      },
    });
  }

  /** The shared bottom sheet of the two wheels above; resolves when it has closed. */
  static async openModalPicker({ adapter, onConfirm }: OpenModalPickerOptions): Promise<void> {
    await showBottomSheet<void>((close) => (
      <SlideUpSheet height={MODAL_PICKER_HEIGHT + 44}>
        <ModalPickerView
          adapter={adapter}
          title="请选择"
          onCancel={() => close()}
          onConfirm={(selecteds) => {
            try {
              onConfirm({ adapter }, selecteds);
            } finally {
              close();
            }
          }}
        />
      </SlideUpSheet>
    ));
  }

  /** An 18-character resident identity number with its ISO 7064 MOD 11-2 check character ("x" taken for "X"). */
  static isCardId(cardId: string): boolean {
    if (typeof cardId !== 'string' || cardId.length !== 18) return false;
    if (!ID_PATTERN.test(cardId)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += (cardId.charCodeAt(i) - 48) * ID_WEIGHTS[i];
    const expected = ID_CHECKS[sum % 11];
    const last = cardId[17];
    return expected === 'X' ? last === 'X' || last === 'x' : last === expected;
  }

  /** A mainland mobile number: an accepted three-digit prefix and eight digits. */
  static isChinaPhoneLegal(str: string): boolean {
    return typeof str === 'string' && PHONE_PATTERN.test(str);
  }
}
