/*
 * Holds the text, selection and composing range of the attached field and computes the next value
 * for each key press. addText, deleteOne and clear all assign through the value setter, which
 * clamps, drops changes that make no difference and notifies listeners. Edits read the selection
 * through selectionRange, so they work with ordered offsets inside the text.
 */
import { ValueNotifier } from '../textinput/ChangeNotifier';
import {
  EMPTY_EDITING_VALUE,
  TextEditingValue,
  collapsed,
  sameEditingValue,
  selectionEnd,
  selectionStart,
} from '../textinput/TextEditingValue';
import type { InputClient } from './InputClient';

const clampOffset = (n: number) => (n < 0 ? 0 : n);

function clamp(v: TextEditingValue): TextEditingValue {
  return {
    text: v.text,
    selection: { baseOffset: clampOffset(v.selection.baseOffset), extentOffset: clampOffset(v.selection.extentOffset) },
    composing: { start: clampOffset(v.composing.start), end: clampOffset(v.composing.end) },
  };
}

/** The editing value of the attached field, changed key by key. */
export class KeyboardController extends ValueNotifier<TextEditingValue> {
  constructor(readonly client: InputClient) {
    super(EMPTY_EDITING_VALUE);
  }

  /**
   * Must stay next to the setter: a subclass that defines only a setter hides an inherited getter,
   * and reads would give undefined.
   */
  get value(): TextEditingValue {
    return this._value;
  }

  /** Negative offsets (no selection, no composing range) are stored as 0. */
  set value(next: TextEditingValue) {
    // Clamping comes before the comparison, so -1 and 0 count as equal. The new value is stored
    // before notifying, so listeners read the new one.
    const stored = clamp(next);
    if (sameEditingValue(stored, this._value)) return;
    this._value = stored;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** The selection inside the text; the value a controller starts with has none, read as a caret at 0. */
  private selectionRange(): [number, number] {
    const { text, selection } = this._value;
    // The setter limits offsets only from below; the upper limit, the text length, is applied
    // here.
    const within = (n: number) => Math.min(clampOffset(n), text.length);
    return [within(selectionStart(selection)), within(selectionEnd(selection))];
  }

  /**
   * Replaces the range, or inserts at a caret: 'abc' with 1 to 3 selected and 'a' typed gives 'a'
   * + 'a' + '', caret at 1 + 1 = 2.
   */
  addText(insert: string): void {
    const { text } = this._value;
    const [start, end] = this.selectionRange();
    this.value = {
      text: text.slice(0, start) + insert + text.slice(end),
      selection: collapsed(start + insert.length),
      composing: { start: -1, end: -1 },
    };
  }

  deleteOne(): void {
    const { text } = this._value;
    const [start, end] = this.selectionRange();
    // An empty range is a caret: 'abc' at 2 becomes 'ac' with the caret at 1. At 0 there is
    // nothing before it, so no value is set and nobody is notified.
    if (start === end) {
      if (start === 0) return;
      this.value = {
        text: text.slice(0, start - 1) + text.slice(start),
        selection: collapsed(start - 1),
        composing: { start: -1, end: -1 },
      };
      return;
    }
    this.value = { text: text.slice(0, start) + text.slice(end), selection: collapsed(start), composing: { start: -1, end: -1 } };
  }

  clear(): void {
    this.value = EMPTY_EDITING_VALUE;
  }
}
