import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// Chinese and full-width characters take a whole em; digits and Latin letters
// about half of one.
const WIDE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]/u;

/** The width of `text` in ems, as the app's fonts draw it (an estimate on the safe side). */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += WIDE.test(ch) ? 1 : 0.6;
  return ems;
}

/** The smallest size a shrunk hint takes: below it a hint is no longer read. */
export const SMALLEST_HINT_SIZE = 9;

/**
 * The font size at which `hint` fits a field `width` wide in `lines` lines:
 * `fontSize` where it fits, else smaller, down to the smallest hint size.
 * A line that wraps loses up to one character at its end.
 */
export function fittedHintSize(hint: string, fontSize: number, width: number, lines = 1): number {
  const ems = textEms(hint) + (lines - 1);
  if (!(width > 0) || ems === 0 || ems * fontSize <= width * lines) return fontSize;
  return Math.max(SMALLEST_HINT_SIZE, Math.floor(((width * lines) / ems) * 10) / 10);
}

/**
 * For a field on a narrow screen: the font size that lets its hint
 * fit while the field is empty (typed text keeps `fontSize`), and the layout
 * handler that measures the field.
 */
export function useFittedHint(
  hint: string,
  fontSize: number,
  value: string | null | undefined,
  lines = 1,
): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  // A page covered by another lays its fields out at width 0; building it again
  // then would make its keyboard root the host over the page shown.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };
  return [value ? fontSize : fittedHintSize(hint, fontSize, width, lines), onLayout];
}

/**
 * The least width of the SMS-code field ("请输入验证码", six characters) in a
 * row that wraps: its hint readable at a little under `fontSize`.
 */
export function codeFieldMinWidth(fontSize: number): { minWidth: number } {
  return { minWidth: Math.ceil(textEms('请输入验证码') * Math.max(SMALLEST_HINT_SIZE, fontSize * 0.6)) };
}
