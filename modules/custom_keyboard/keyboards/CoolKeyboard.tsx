/*
 * Static state describes one attached field and one keyboard, and channel calls move it through a
 * cycle. A matching setClient picks the keyboard and builds a controller, setEditingState fills
 * it, show draws a layer in the host root, and hide or clearClient starts a timer that ends in
 * hideKeyboard. Edits travel back as injected platform messages addressed by connection id. Before
 * this works, interceptorInput must have installed the handler and setHost must have supplied a
 * root. Config and controller are set and cleared together; the page key belongs to one opening
 * and survives a change of field.
 */
import React from 'react';
import { View } from 'react-native';

import { AppBinding } from '../textinput/AppBinding';
import { BackKeyInterceptor } from '../textinput/BackKeyInterceptor';
import { ValueNotifier } from '../textinput/ChangeNotifier';
import { JSONMethodCodec, MethodCall } from '../textinput/MethodCodec';
import { EncodedMessage, platformMessenger } from '../textinput/PlatformMessenger';
import { editingValueFromJson, editingValueToJson } from '../textinput/TextEditingValue';
import { TEXT_INPUT_CHANNEL, TextInputAction } from '../textinput/TextInputChannel';
import { CKTextInputType } from './CKTextInputType';
import { InputClient } from './InputClient';
import { KeyboardController } from './KeyboardController';
import { KeyboardPage } from './KeyboardPage';
import { MockBinding } from './mocks/MockBinding';
import {
  KeyboardConfig,
  KeyboardEntry,
  KeyboardHostContext,
  KeyboardLayerBuilder,
  KeyboardRootHost,
  PageKey,
} from './KeyboardTypes';

/**
 * The time a show has to cancel a hide. Moving between two password fields hides and shows in
 * quick succession, and the wait keeps the keyboard standing.
 */
export const HIDE_DELAY_MS = 16;
/**
 * Counted from hideKeyboard, not from the field's hide call: after a delayed hide the layer goes
 * at 16 + 116 = 132 ms.
 */
export const LAYER_REMOVAL_DELAY_MS = 116;
export const BACK_KEY_HANDLER = 'CustomKeyboard';

function reportError(error: unknown, context: string): void {
  if (__DEV__) console.error(`CoolKeyboard: ${context}`, error);
}

/**
 * Answers the text-input calls of fields whose input type names a registered keyboard,
 * shows that keyboard in the host root and reports each change back to the field as
 * the platform would. Calls of every other field go to the platform unchanged.
 */
export class CoolKeyboard {
  static readonly _codec = JSONMethodCodec;
  private static _keyboardsMap: Map<string, KeyboardEntry> | null = null;
  private static _heightNotifier: ValueNotifier<number> | null = null;

  static _currentKeyboard: KeyboardConfig | null = null;
  static _keyboardController: KeyboardController | null = null;
  /**
   * clearKeyboard leaves this value alone; the next matching setClient overwrites it, with
   * undefined if the field has no params.
   */
  static _keyboardParam: string | undefined;
  static _root: KeyboardRootHost | null = null;
  static _context: KeyboardHostContext | null = null;
  static _pageKey: PageKey | null = null;
  static _hideTimer: ReturnType<typeof setTimeout> | null = null;
  static _isInterceptor = false;

  /** Insertion-ordered; keyed by the input type's text form, so equal types share an entry. */
  static get _keyboards(): Map<string, KeyboardEntry> {
    return (CoolKeyboard._keyboardsMap ??= new Map());
  }

  /** The height the open keyboard covers, safe-area padding included; 0 when none is open. */
  static get _keyboardHeightNotifier(): ValueNotifier<number> {
    if (!CoolKeyboard._heightNotifier) {
      CoolKeyboard._heightNotifier = new ValueNotifier(0);
      // updateKeyboardHeight is a static field declared further down. Building the notifier on
      // first use means the function exists when it is added as a listener.
      CoolKeyboard._heightNotifier.addListener(CoolKeyboard.updateKeyboardHeight);
    }
    return CoolKeyboard._heightNotifier;
  }

  /** The roots in the view tree, the most recently built last. */
  private static _builtRoots: Array<{ root: KeyboardRootHost; context: KeyboardHostContext }> = [];

  /** Every build of a host root makes it the host. */
  static setHost(root: KeyboardRootHost, context: KeyboardHostContext): void {
    // Removing the old entry first moves a rebuilt root to the end instead of listing it twice:
    // with A and B built, another build of A gives B, A.
    CoolKeyboard._builtRoots = CoolKeyboard._builtRoots.filter((e) => e.root !== root);
    CoolKeyboard._builtRoots.push({ root, context });
    CoolKeyboard._root = root;
    CoolKeyboard._context = context;
  }

  /**
   * A root left the view tree. If it was the host, the most recently built root still shown
   * takes over: a page below a closed one need not build again before its fields can open
   * the keyboard.
   */
  static removeHost(root: KeyboardRootHost): void {
    CoolKeyboard._builtRoots = CoolKeyboard._builtRoots.filter((e) => e.root !== root);
    const next = CoolKeyboard._builtRoots.at(-1);
    if (CoolKeyboard._root === root && next) {
      CoolKeyboard._root = next.root;
      CoolKeyboard._context = next.context;
    }
  }

  static interceptorInput(): void {
    if (CoolKeyboard._isInterceptor) return;
    const binding = AppBinding.instance;
    // The handler has to sit in front of the platform, and this relies on setMockMessageHandler,
    // which is called on the MockBinding's messenger.
    if (!(binding instanceof MockBinding) || !binding.messenger) {
      throw new Error('CoolKeyboard can only be used in MockBinding');
    }
    binding.messenger.setMockMessageHandler(TEXT_INPUT_CHANNEL, CoolKeyboard._textInputHanlde);
    CoolKeyboard._isInterceptor = true;
  }

  static addKeyboard(inputType: CKTextInputType, config: KeyboardConfig): void {
    // Registering an equal type again replaces its config but keeps its place in the map. The
    // place matters because _setClient lets the last entry with a matching name win.
    CoolKeyboard._keyboards.set(inputType.toString(), { inputType, config });
  }

  /**
   * A case that returns has answered the field itself; a case that breaks forwards the untouched
   * message to the platform. Show, hide and setEditingState break when no custom keyboard is
   * attached, which is how ordinary fields keep working.
   */
  static _textInputHanlde = async (message: EncodedMessage): Promise<EncodedMessage> => {
    if (message == null) return null;
    const call = CoolKeyboard._codec.decodeMethodCall(message);
    const success = () => CoolKeyboard._codec.encodeSuccessEnvelope(null);
    switch (call.method) {
      case 'TextInput.setClient':
        return CoolKeyboard._setClient(call, message);
      case 'TextInput.show':
        if (!CoolKeyboard._currentKeyboard) break;
        // Without this, a hide at 0 ms followed by a show at 10 ms would still close the keyboard
        // at 16 ms.
        CoolKeyboard._cancelHideTimer();
        CoolKeyboard.openKeyboard();
        return success();
      case 'TextInput.hide':
        if (!CoolKeyboard._currentKeyboard) break;
        CoolKeyboard._startHideTimer();
        return success();
      case 'TextInput.setEditingState':
        if (!CoolKeyboard._keyboardController) break;
        // The controller's listener reports a changed value back to the field, so a state sent
        // with offsets of -1 is answered with offsets of 0.
        CoolKeyboard._keyboardController.value = editingValueFromJson(call.args as never);
        return success();
      case 'TextInput.clearClient':
        CoolKeyboard._startHideTimer();
        if (CoolKeyboard._currentKeyboard) {
          // Has to come before clearKeyboard, since the action is addressed through the
          // controller's connection id. Once the controller is gone, the hide timer finds nobody
          // to send done to, so a field that let go gets none and no done.
          CoolKeyboard.sendPerformAction('none');
          CoolKeyboard.clearKeyboard();
          return success();
        }
        CoolKeyboard.clearKeyboard();
        break;
      default:
        break;
    }
    return CoolKeyboard._sendPlatformMessage(message);
  };

  private static async _setClient(call: MethodCall, message: string): Promise<EncodedMessage> {
    const args = Array.isArray(call.args) ? call.args : [];
    const configuration = (args[1] ?? {}) as { inputType?: { name?: unknown } };
    const name = configuration.inputType?.name;
    // Only the name is compared, so a field need not repeat the signed and decimal flags that the
    // keyboard was registered with.
    const matches = [...CoolKeyboard._keyboards.values()].filter((e) => e.inputType.name === name);
    if (matches.length > 0) {
      // Parsed before anything changes: a bad configuration leaves the state as it was.
      const client = InputClient.fromJSON(args);
      // With several matches each pass disposes the controller of the pass before, so the last
      // registered entry stays attached.
      for (const entry of matches) {
        CoolKeyboard._keyboardParam = client.configuration.inputType.params;
        CoolKeyboard.clearKeyboard();
        CoolKeyboard._currentKeyboard = entry.config;
        const controller = new KeyboardController(client);
        controller.addListener(CoolKeyboard._updateEditingState);
        CoolKeyboard._keyboardController = controller;
        // If a keyboard is already open, its page redraws for the new field; no new layer is
        // needed when focus moves.
        CoolKeyboard._pageKey?.currentState?.update();
      }
      // Closes a platform keyboard that an ordinary field may have left open. Sent directly, it
      // does not reach the hide case above, which would start the timer for the keyboard just
      // attached.
      await CoolKeyboard._sendPlatformMessage(CoolKeyboard._codec.encodeMethodCall({ method: 'TextInput.hide' }));
      return CoolKeyboard._codec.encodeSuccessEnvelope(null);
    }
    // For an ordinary field, a pending timer is left to close the keyboard with its animation;
    // otherwise the keyboard goes at once.
    if (!CoolKeyboard._hideTimer) CoolKeyboard.hideKeyboard(false);
    CoolKeyboard.clearKeyboard();
    return CoolKeyboard._sendPlatformMessage(message);
  }

  private static _startHideTimer(): void {
    // A running timer is not restarted: when clearClient is followed by hide, the first call sets
    // the closing time.
    if (CoolKeyboard._hideTimer) return;
    CoolKeyboard._hideTimer = setTimeout(() => {
      CoolKeyboard._hideTimer = null;
      CoolKeyboard.hideKeyboard(true);
    }, HIDE_DELAY_MS);
  }

  private static _cancelHideTimer(): void {
    if (CoolKeyboard._hideTimer) clearTimeout(CoolKeyboard._hideTimer);
    CoolKeyboard._hideTimer = null;
  }

  static openKeyboard(): void {
    const config = CoolKeyboard._currentKeyboard;
    const root = CoolKeyboard._root;
    const context = CoolKeyboard._context;
    if (!config || !root || !context) return;
    const height = config.getHeight(context);
    // With a keyboard of 200 and a bottom padding of 34 the notifier holds 234, and the page gets
    // 234 - 34 = 200 back. It is set before the layer is added because a layer draws an empty view
    // while the height is 0.
    CoolKeyboard._keyboardHeightNotifier.value = height + context.bottomPadding;
    // An open layer is reused. hideKeyboard drops the page key, so opening again during the exit
    // animation gets a new key and layer rather than the one that is leaving.
    if (!(root.hasKeyboard && CoolKeyboard._pageKey)) {
      const pageKey = new PageKey();
      CoolKeyboard._pageKey = pageKey;
      root.setKeyboard(CoolKeyboard._keyboardLayer(pageKey));
    }
    // Whenever the keyboard is open, the back key belongs to it.
    BackKeyInterceptor.add(BACK_KEY_HANDLER, 1, CoolKeyboard._onBackKey);
  }

  /** The layer of one opening; a layer left behind by an earlier opening shows nothing. */
  private static _keyboardLayer(pageKey: PageKey): KeyboardLayerBuilder {
    return (context) => {
      const heightWithPadding = CoolKeyboard._keyboardHeightNotifier.value;
      if (CoolKeyboard._currentKeyboard && heightWithPadding !== 0 && pageKey === CoolKeyboard._pageKey) {
        return (
          <KeyboardPage
            key={pageKey.id}
            pageKey={pageKey}
            context={context}
            height={heightWithPadding - context.bottomPadding}
            builder={(ctx) => {
              // Read at each build, not captured at opening, so the same page can show the next
              // field's keyboard after an update.
              const keyboard = CoolKeyboard._currentKeyboard;
              const controller = CoolKeyboard._keyboardController;
              if (!keyboard || !controller) return null;
              return keyboard.builder(ctx, controller, CoolKeyboard._keyboardParam ?? '');
            }}
          />
        );
      }
      return <View style={{ width: 0, height: 0 }} />;
    };
  }

  /**
   * Also runs when nothing is open, for example when an ordinary field attaches; the layer steps
   * are then skipped and the state is simply reset.
   */
  static hideKeyboard(animation = true): void {
    CoolKeyboard._cancelHideTimer();
    BackKeyInterceptor.remove(BACK_KEY_HANDLER);
    const root = CoolKeyboard._root;
    const pageKey = CoolKeyboard._pageKey;
    if (root?.hasKeyboard && pageKey) {
      if (animation) {
        pageKey.currentState?.exitKeyboard();
        // Only the layer of this opening goes: a keyboard reopened meanwhile stays.
        const layer = root.keyboardBuilder;
        setTimeout(() => root.clearKeyboard(layer), LAYER_REMOVAL_DELAY_MS);
      } else {
        root.clearKeyboard();
      }
    }
    // Cleared before the height changes: the height listener would otherwise find the leaving page
    // and resize it to 0 minus the padding.
    CoolKeyboard._pageKey = null;
    CoolKeyboard._keyboardHeightNotifier.value = 0;
    // Reaches a field that is still attached, as after a lone hide. It has to precede
    // clearKeyboard, which drops the connection id.
    CoolKeyboard.sendPerformAction('done');
    CoolKeyboard.clearKeyboard();
  }

  static clearKeyboard(): void {
    CoolKeyboard._currentKeyboard = null;
    const controller = CoolKeyboard._keyboardController;
    // Detached before dispose, so code that runs during disposal no longer finds an attached
    // field.
    CoolKeyboard._keyboardController = null;
    controller?.dispose();
  }

  static updateKeyboardHeight = (): void => {
    const state = CoolKeyboard._pageKey?.currentState;
    const context = CoolKeyboard._context;
    // Height changes are not passed to the page while a hide is pending.
    if (state && context && !CoolKeyboard._hideTimer) {
      state.updateHeight(CoolKeyboard._keyboardHeightNotifier.value - context.bottomPadding);
    }
  };

  static sendPerformAction(action: TextInputAction): void {
    const controller = CoolKeyboard._keyboardController;
    if (!controller) return;
    CoolKeyboard._inject('TextInputClient.performAction', [controller.client.connectionId, `TextInputAction.${action}`]);
  }

  static _updateEditingState = (): void => {
    // Without a controller there is no client to address, so a late notification is dropped.
    const controller = CoolKeyboard._keyboardController;
    if (!controller) return;
    CoolKeyboard._inject('TextInputClient.updateEditingState', [
      controller.client.connectionId,
      editingValueToJson(controller.value),
    ]);
  };

  private static _onBackKey = (): boolean => {
    // The keyboard is not closed here: done tells the field, and the keyboard stays until a hide
    // or clearClient follows. Returning true keeps the key from going further.
    CoolKeyboard.sendPerformAction('done');
    return true;
  };

  /** Straight to the platform, past the messenger, so it never comes back to the handler. */
  static async _sendPlatformMessage(message: EncodedMessage): Promise<EncodedMessage> {
    // A failed send becomes a null reply, so a matching setClient still succeeds when hiding the
    // platform keyboard fails.
    try {
      return await platformMessenger.send(TEXT_INPUT_CHANNEL, message);
    } catch (error) {
      reportError(error, 'during a platform message response callback');
      return null;
    }
  }

  /** Delivers a call to the app's side of the channel as if the platform had sent it. */
  private static _inject(method: string, args: unknown): void {
    // Enters on the incoming side, where the app's message handler listens, so _textInputHanlde
    // does not see its own reports.
    const encoded = CoolKeyboard._codec.encodeMethodCall({ method, args });
    platformMessenger.handlePlatformMessage(TEXT_INPUT_CHANNEL, encoded).catch((e) => reportError(e, method));
  }
}
