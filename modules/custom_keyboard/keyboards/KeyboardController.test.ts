/*
 * Checks the controller's edits on plain values, with no field or screen involved. Each case sets
 * up a text and selection, runs one edit and compares the text with both selection offsets; the
 * later tests also count listener calls to show when a change is announced.
 */
import { editingValue } from '../textinput/TextEditingValue';
import { InputClient } from './InputClient';
import { KeyboardController } from './KeyboardController';

const client = new InputClient(1, {} as never);

/**
 * Leaving out extent gives a caret at base. The value goes through the setter, so negative offsets
 * would be stored as 0.
 */
function controllerWith(text: string, base: number, extent = base): KeyboardController {
  const c = new KeyboardController(client);
  c.value = editingValue(text, { baseOffset: base, extentOffset: extent });
  return c;
}

const shape = (c: KeyboardController) => [c.text, c.value.selection.baseOffset, c.value.selection.extentOffset];

describe('KeyboardController', () => {
  // Columns are name, text, base, extent, edit and expected shape. The backwards range 3 to 1 must
  // give the same result as 1 to 3.
  it.each<[string, string, number, number, (c: KeyboardController) => void, [string, number, number]]>([
    ['addText at a caret', 'abc', 1, 1, (c) => c.addText('a'), ['aabc', 2, 2]],
    ['addText over a range', 'abc', 1, 3, (c) => c.addText('a'), ['aa', 2, 2]],
    ['addText over a backwards range', 'abc', 3, 1, (c) => c.addText('a'), ['aa', 2, 2]],
    ['deleteOne at the end', 'abc', 3, 3, (c) => c.deleteOne(), ['ab', 2, 2]],
    ['deleteOne in the middle', 'abc', 2, 2, (c) => c.deleteOne(), ['ac', 1, 1]],
    ['deleteOne of the whole text selected', 'abc', 0, 3, (c) => c.deleteOne(), ['', 0, 0]],
    ['clear', 'abc', 2, 2, (c) => c.clear(), ['', 0, 0]],
  ])('%s', (_name, text, base, extent, edit, expected) => {
    const c = controllerWith(text, base, extent);
    edit(c);
    expect(shape(c)).toEqual(expected);
    // The edits ask for a composing range of -1 to -1, which the setter stores as 0 to 0.
    expect(c.value.composing).toEqual({ start: 0, end: 0 });
  });

  // The offsets of -1 in the second case are the starting value, which the constructor puts in
  // place without the setter's clamping.
  it.each([
    ['at the start', () => controllerWith('abc', 0), ['abc', 0, 0]],
    ['before the field has sent its value', () => new KeyboardController(client), ['', -1, -1]],
  ])('deleteOne %s changes nothing and notifies nobody', (_name, make, expected) => {
    const c = make();
    const listener = jest.fn();
    // Added after the setup, so the notification caused by setting the initial text is not
    // counted.
    c.addListener(listener);
    c.deleteOne();
    expect(shape(c)).toEqual(expected);
    expect(listener).not.toHaveBeenCalled();
  });

  it('addText before the field has sent its value types at the start', () => {
    const c = new KeyboardController(client);
    c.addText('ab');
    expect(shape(c)).toEqual(['ab', 2, 2]);
  });

  it('stores negative offsets as 0 and notifies only on a real change', () => {
    const c = new KeyboardController(client);
    const listener = jest.fn();
    c.addListener(listener);
    c.value = editingValue('x', { baseOffset: -1, extentOffset: -1 });
    expect(c.value).toEqual(editingValue('x', { baseOffset: 0, extentOffset: 0 }, { start: 0, end: 0 }));
    expect(listener).toHaveBeenCalledTimes(1);
    // Once clamped, this equals the stored value, so the listener count stays at 1.
    c.value = editingValue('x', { baseOffset: 0, extentOffset: -1 }, { start: -1, end: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
