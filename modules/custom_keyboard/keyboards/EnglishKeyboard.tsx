/*
 * Draws a keyboard of five rows and turns its keys into edits of the attached field. The rows are
 * fixed lists of items built at load; render picks the letter or the symbol lists by state, adds
 * the shared bottom row and hands each item to renderItem. Character, space and delete keys change
 * the text through the controller, done goes to CoolKeyboard, and shift and layer change only the
 * component's own state. A field can bring the keyboard up only after register has tied the input
 * type to a builder and a height function.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Global } from '../global/Global';
import { FUNCTION_KEY_COLOR, KEY_HIGHLIGHT, KeyboardFunctionButton } from '../pages/KeyboardFunctionButton';
import { KEYBOARD_HEAD_HEIGHT, KeyboardHead } from '../pages/KeyboardHead';
import { keepFocusProps } from '../textinput/keepFocus';
import { _ScreenUtil } from '../utils/ScreenUtil';
import { CKTextInputType } from './CKTextInputType';
import { CoolKeyboard } from './CoolKeyboard';
import type { KeyboardController } from './KeyboardController';
import { KeyboardConfig, KeyboardHostContext } from './KeyboardTypes';

/**
 * The digits belong to the first layer, along with the letters; the second holds symbols only.
 */
export enum FullKeyboardType {
  englishKeyboard = 'englishKeyboard',
  numberSpecialCharKeyboard = 'numberSpecialCharKeyboard',
}

/** Gaps between the head, the four rows and the bottom row, top to bottom. */
const ROW_GAPS = [12, 12, 12, 10, 8];
/**
 * 12 + 12 + 12 + 10 + 8 = 54. render takes this off the fixed total height, so larger gaps make
 * the rows lower, not the keyboard higher.
 */
const GAPS_TOTAL = ROW_GAPS.reduce((a, b) => a + b, 0);
export const KEYBOARD_BACKGROUND = 'rgba(94, 37, 137, 0.12)';

const LETTER_ROWS = ['1234567890', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const SYMBOL_ROWS = ['[]{}#%^*+=', '-/:;()$&@"', '_\\|~<>€£¥.', '.,?!\''];

type Item =
  | { kind: 'gap'; width: number }
  | { kind: 'char'; ch: string }
  | { kind: 'shift' }
  | { kind: 'delete' }
  | { kind: 'layer' }
  | { kind: 'space' }
  | { kind: 'done' };

const gap = (width: number): Item => ({ kind: 'gap', width });
const chars = (row: string): Item[] => [...row].map((ch) => ({ kind: 'char', ch }));

/** Characters 3 from each end and `between` apart. */
function evenRow(row: string, end: number, between = 6): Item[] {
  // Character keys flex, so the end gaps decide their width. At 375 wide, ten keys with ends of 3
  // get (375 - 6 - 54) / 10 = 31.5 each, and the nine of the third letter row with ends of 22 get
  // (375 - 44 - 48) / 9, about 31.4, nearly the same.
  const items: Item[] = [gap(end)];
  chars(row).forEach((c, i) => {
    if (i > 0) items.push(gap(between));
    items.push(c);
  });
  items.push(gap(end));
  return items;
}

function letterRows(): Item[][] {
  // The 8 after shift and the 6 before each letter put z 14 away from shift, matching the 14
  // between m and delete.
  const rowD: Item[] = [gap(3), { kind: 'shift' }, gap(8)];
  chars(LETTER_ROWS[3]).forEach((c) => rowD.push(gap(6), c));
  rowD.push(gap(14), { kind: 'delete' }, gap(3));
  return [evenRow(LETTER_ROWS[0], 3), evenRow(LETTER_ROWS[1], 3), evenRow(LETTER_ROWS[2], 22), rowD];
}

function symbolRows(): Item[][] {
  const rowD: Item[] = [gap(3)];
  chars(SYMBOL_ROWS[3]).forEach((c) => rowD.push(c, gap(7)));
  rowD.push({ kind: 'delete' }, gap(3));
  return [evenRow(SYMBOL_ROWS[0], 3), evenRow(SYMBOL_ROWS[1], 3), evenRow(SYMBOL_ROWS[2], 3), rowD];
}

const BOTTOM_ROW: Item[] = [gap(3), { kind: 'layer' }, gap(5), { kind: 'space' }, gap(5), { kind: 'done' }, gap(3)];
/**
 * Shared by all instances, so the items must not be changed. They hold no case or size; those are
 * worked out from state when a key is drawn.
 */
const LETTER_ROW_ITEMS = letterRows();
const SYMBOL_ROW_ITEMS = symbolRows();
const HAS_LATIN = /[a-zA-Z]+/;

interface Props {
  controller: KeyboardController;
  context: KeyboardHostContext;
}

interface State {
  keyboardType: FullKeyboardType;
  shift: boolean;
}

/** The secure English keyboard: letters with shift and digits, symbols, space, delete and done. */
export class EnglishKeyboard extends React.Component<Props, State> {
  static readonly inputType = new CKTextInputType({ name: 'CKEnglishKeyboard' });

  /**
   * getHeight is handed over detached from the class, so it must not rely on its this value.
   */
  static register(): void {
    CoolKeyboard.addKeyboard(
      EnglishKeyboard.inputType,
      new KeyboardConfig(
        (context, controller) => <EnglishKeyboard controller={controller} context={context} />,
        EnglishKeyboard.getHeight,
      ),
    );
  }

  /**
   * Only the width counts: 375 gives 281.25. The registered configuration and render use the same
   * method, so the two heights agree.
   */
  static getHeight(context: KeyboardHostContext): number {
    return _ScreenUtil.getScreenW(context) * 0.75;
  }

  /**
   * Lasts as long as the mounted component: a keyboard that closes and opens again starts with
   * lower-case letters.
   */
  state: State = { keyboardType: FullKeyboardType.englishKeyboard, shift: false };

  private label(ch: string): string {
    // Symbols ignore shift. On the letter layer digits pass through the case change unaltered.
    if (this.state.keyboardType !== FullKeyboardType.englishKeyboard) return ch;
    return this.state.shift ? ch.toUpperCase() : ch.toLowerCase();
  }

  private renderItem(item: Item, index: number, rowHeight: number): React.ReactNode {
    const { controller } = this.props;
    switch (item.kind) {
      case 'gap':
        return <View key={index} style={{ width: item.width }} />;
      case 'char': {
        // The same string is drawn and typed, so the field receives exactly what the key shows.
        const label = this.label(item.ch);
        const fontSize = this.state.keyboardType === FullKeyboardType.englishKeyboard && HAS_LATIN.test(label) ? 25 : 24;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => controller.addText(label)}
            style={({ pressed }) => [styles.charKey, { backgroundColor: pressed ? KEY_HIGHLIGHT : '#FFFFFF' }]}
          >
            <Text allowFontScaling={false} style={[Global.textFontStyle, styles.charLabel, { fontSize }]}>
              {label}
            </Text>
          </Pressable>
        );
      }
      // Shift stays on until it is pressed again, since no character key resets it.
      case 'shift':
        return (
          <KeyboardFunctionButton
            key={index}
            icon="keyboard_switch"
            rowHeight={rowHeight}
            onTap={() => this.setState((s) => ({ shift: !s.shift }))}
          />
        );
      case 'delete':
        return (
          <KeyboardFunctionButton
            key={index}
            icon="keyboard_delete"
            rowHeight={rowHeight}
            onTap={() => controller.deleteOne()}
            onLongPress={() => controller.clear()}
          />
        );
      case 'layer': {
        // The key names the layer it leads to, not the current one. setState merges, so shift
        // keeps its value for the way back.
        const letters = this.state.keyboardType === FullKeyboardType.englishKeyboard;
        return (
          <KeyboardFunctionButton
            key={index}
            width={88}
            rowHeight={rowHeight}
            text={letters ? '#+=' : 'ABC/123'}
            onTap={() =>
              this.setState({
                keyboardType: letters ? FullKeyboardType.numberSpecialCharKeyboard : FullKeyboardType.englishKeyboard,
              })
            }
          />
        );
      }
      case 'space':
        return (
          <KeyboardFunctionButton
            key={index}
            flex
            color="#FFFFFF"
            rowHeight={rowHeight}
            text="空格"
            onTap={() => controller.addText(' ')}
          />
        );
      // Leaves the text alone; ending the edit is up to CoolKeyboard, not the controller.
      case 'done':
        return (
          <KeyboardFunctionButton
            key={index}
            width={88}
            color={FUNCTION_KEY_COLOR}
            rowHeight={rowHeight}
            text="完成"
            onTap={() => CoolKeyboard.sendPerformAction('done')}
          />
        );
    }
  }

  render(): React.ReactNode {
    const { context } = this.props;
    const width = _ScreenUtil.getScreenW(context);
    const height = EnglishKeyboard.getHeight(context);
    // At width 375, 281.25 less a head of 40 and gaps of 54 leaves 187.25, or 37.45 for each of
    // the four character rows and the bottom row.
    const rowHeight = (height - KEYBOARD_HEAD_HEIGHT - GAPS_TOTAL) / 5;
    const rows =
      this.state.keyboardType === FullKeyboardType.englishKeyboard ? LETTER_ROW_ITEMS : SYMBOL_ROW_ITEMS;
    // The first row has no top margin. The other four take the first four gaps, 12, 12, 12 and 10,
    // and the empty view at the end takes the last 8.
    return (
      <View
        {...keepFocusProps}
        testID="english-keyboard"
        // Taps between the keys stop here and never reach the page behind.
        onStartShouldSetResponder={() => true}
        style={[styles.keyboard, { width, height }]}
      >
        <KeyboardHead width={width} />
        {[...rows, BOTTOM_ROW].map((row, r) => (
          <View key={r} style={[styles.row, { height: rowHeight, marginTop: r === 0 ? 0 : ROW_GAPS[r - 1] }]}>
            {row.map((item, i) => this.renderItem(item, i, rowHeight))}
          </View>
        ))}
        <View style={{ height: ROW_GAPS[4] }} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  keyboard: { backgroundColor: KEYBOARD_BACKGROUND },
  row: { flexDirection: 'row', alignItems: 'center' },
  charKey: { flex: 1, alignSelf: 'stretch', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  charLabel: { color: '#000000' },
});
