/** Offsets count UTF-16 code units; -1 means "no selection" / "no composing range". */
export interface TextSelection {
  /**
   * The fixed end of the selection. It may lie after extentOffset, so code that needs an ordered
   * span uses selectionStart and selectionEnd.
   */
  baseOffset: number;
  extentOffset: number;
}

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

/**
 * Frozen because this one object is shared as a default argument and inside EMPTY_EDITING_VALUE,
 * where a write would show up in unrelated values.
 */
export const NO_SELECTION: TextSelection = Object.freeze({ baseOffset: -1, extentOffset: -1 });
export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export const EMPTY_EDITING_VALUE: TextEditingValue = Object.freeze({
  text: '',
  selection: NO_SELECTION,
  composing: NO_RANGE,
});

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function editingValue(text: string, selection: TextSelection = NO_SELECTION, composing: TextRange = NO_RANGE): TextEditingValue {
  return { text, selection, composing };
}

/**
 * Compares by content, since equal values are often separate objects; TextEditingController relies
 * on it to skip needless notifications. Direction counts: base 2 with extent 5 differs from base 5
 * with extent 2.
 */
export function sameEditingValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/**
 * For base 5 and extent 2 this gives 2 and selectionEnd gives 5; for NO_SELECTION both give -1.
 */
export function selectionStart(s: TextSelection): number {
  return Math.min(s.baseOffset, s.extentOffset);
}

export function selectionEnd(s: TextSelection): number {
  return Math.max(s.baseOffset, s.extentOffset);
}

/** The editing-state record of the text-input protocol. */
export interface EditingStateJson {
  text: string;
  selectionBase: number;
  selectionExtent: number;
  selectionAffinity: string;
  selectionIsDirectional: boolean;
  composingBase: number;
  composingExtent: number;
}

/**
 * TextEditingValue holds no affinity or direction, so constants are sent for them and
 * editingValueFromJson does not read them back.
 */
export function editingValueToJson(v: TextEditingValue): EditingStateJson {
  return {
    text: v.text,
    selectionBase: v.selection.baseOffset,
    selectionExtent: v.selection.extentOffset,
    selectionAffinity: 'TextAffinity.downstream',
    selectionIsDirectional: false,
    composingBase: v.composing.start,
    composingExtent: v.composing.end,
  };
}

/**
 * Missing or wrongly typed fields do not throw: text becomes '' and an offset -1, so null yields a
 * value equal to EMPTY_EDITING_VALUE.
 */
export function editingValueFromJson(json: Partial<EditingStateJson> | null | undefined): TextEditingValue {
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : -1);
  return {
    text: typeof json?.text === 'string' ? json.text : '',
    selection: { baseOffset: num(json?.selectionBase), extentOffset: num(json?.selectionExtent) },
    composing: { start: num(json?.composingBase), end: num(json?.composingExtent) },
  };
}
