import type { ReactElement } from 'react';
import type { CKTextInputType } from './CKTextInputType';
import type { KeyboardController } from './KeyboardController';

/** The screen metrics where the host root builds its content. */
export interface KeyboardHostContext {
  width: number;
  height: number;
  /** The safe-area padding at the bottom of the screen. */
  bottomPadding: number;
}

export type KeyboardBuilder = (
  context: KeyboardHostContext,
  controller: KeyboardController,
  params: string,
) => ReactElement | null;

/** One registered keyboard: its view and its height. */
export class KeyboardConfig {
  constructor(
    readonly builder: KeyboardBuilder,
    readonly getHeight: (context: KeyboardHostContext) => number,
  ) {}
}

export interface KeyboardEntry {
  inputType: CKTextInputType;
  config: KeyboardConfig;
}

export type KeyboardLayerBuilder = (context: KeyboardHostContext) => ReactElement;

/** What the keyboard manager asks of a host root. */
export interface KeyboardRootHost {
  readonly hasKeyboard: boolean;
  readonly keyboardBuilder: KeyboardLayerBuilder | null;
  setKeyboard(builder: KeyboardLayerBuilder): void;
  /** Drops the layer; given a layer, only when that is the one held. */
  clearKeyboard(only?: KeyboardLayerBuilder | null): void;
}

/** What the keyboard manager asks of the open keyboard page. */
export interface KeyboardPageHost {
  update(): void;
  updateHeight(height: number): void;
  exitKeyboard(): void;
}

/** Identifies one opening of the keyboard; a new opening gets a new key and a new page. */
export class PageKey {
  private static next = 1;
  readonly id = PageKey.next++;
  currentState: KeyboardPageHost | null = null;
}
