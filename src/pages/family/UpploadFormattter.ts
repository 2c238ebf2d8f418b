import { RegexUtil } from '@/utils/RegexUtil';

/** A field's editing value: its text, selection and composing range. */
export interface EditingValue {
  text: string;
  selection?: { start: number; end: number };
  composing?: { start: number; end: number };
}

/**
 * Upper-cases what is typed (the identity number's check character "x"). A
 * text with a Chinese character keeps its first character as typed and
 * upper-cases the rest once longer than two characters.
 */
export function upploadText(text: string): string {
  if (RegexUtil.isZh(text)) return text.length > 2 ? text.slice(0, 1) + text.slice(1).toUpperCase() : text;
  return text.toUpperCase();
}

export class UpploadFormattter {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    return { ...newValue, text: upploadText(newValue.text) };
  }
}
