/*
 * Checks the keyboard's text-input handling from both ends of the channel. Steps send calls
 * through the app's messenger as a field would, while two handlers write what reaches the platform
 * and what reaches the field into platformLog and fieldLog. The logs, the handlers and the
 * rendered root are renewed before each test, but the binding and the keyboard registry are set up
 * once and live as long as the module. Time is moved by hand, so the hide delays can be tested to
 * the millisecond.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useKeyboardTestTimers } from '../testing/keyboardTesting';
import { AppBinding } from '../textinput/AppBinding';
import { BackKeyInterceptor } from '../textinput/BackKeyInterceptor';
import { JSONMethodCodec, MethodCall } from '../textinput/MethodCodec';
import { platformMessenger } from '../textinput/PlatformMessenger';
import { TEXT_INPUT_CHANNEL } from '../textinput/TextInputChannel';
import { CKTextInputType } from './CKTextInputType';
import { CoolKeyboard } from './CoolKeyboard';
import { EnglishKeyboard } from './EnglishKeyboard';
import { KeyboardRootWidget } from './KeyboardRootWidget';
import { KeyboardConfig } from './KeyboardTypes';
import { MockBinding } from './mocks/MockBinding';

const codec = JSONMethodCodec;
const platformLog: string[] = [];
const fieldLog: string[] = [];

// The binding comes first: CoolKeyboard.interceptorInput throws unless the app's binding is a
// MockBinding.
MockBinding.ensureInitialized();
EnglishKeyboard.register();

/**
 * extra is spread last, so a test can replace a single default, such as one enum value or the
 * whole inputType.
 */
function config(name: string, extra: Record<string, unknown> = {}) {
  return {
    inputType: { name, signed: null, decimal: null, params: null },
    obscureText: true,
    autocorrect: false,
    actionLabel: null,
    inputAction: 'TextInputAction.done',
    textCapitalization: 'TextCapitalization.none',
    keyboardAppearance: 'Brightness.light',
    ...extra,
  };
}

/**
 * One offset gives a collapsed range: state('a', 1) puts the caret at 1 with no composing text.
 * With no offsets they are -1, which the field gets back as 0.
 */
const state = (text: string, base = -1, extent = base, cb = -1, ce = cb) => ({
  text,
  selectionBase: base,
  selectionExtent: extent,
  selectionAffinity: 'TextAffinity.downstream',
  selectionIsDirectional: false,
  composingBase: cb,
  composingExtent: ce,
});

function describeCall(call: MethodCall): string {
  const args = call.args as unknown[];
  if (call.method === 'TextInputClient.performAction') return `${args[1]}@${args[0]}`;
  if (call.method === 'TextInputClient.updateEditingState') {
    const s = args[1] as ReturnType<typeof state>;
    return `"${s.text}" ${s.selectionBase}..${s.selectionExtent} (${s.composingBase}..${s.composingExtent})@${args[0]}`;
  }
  return call.method;
}

type Step =
  | ['secure', number]
  | ['plain', number]
  | ['call', string, unknown?]
  | ['wait', number]
  | ['back']
  | ['type', string];

const SECURE = 'CKEnglishKeyboard';
/**
 * The state has to follow setClient: without an attached controller it would be forwarded to the
 * platform. The step name secure stands for a field that names the registered keyboard.
 */
const focusSecure = (id: number, text = ''): Step[] => [
  ['secure', id],
  ['call', 'TextInput.setEditingState', state(text)],
  ['call', 'TextInput.show'],
];
/**
 * Kept as two steps because some rows use clearClient alone, through blur.slice(0, 1).
 */
const blur: Step[] = [['call', 'TextInput.clearClient'], ['call', 'TextInput.hide']];

async function send(call: MethodCall): Promise<string | null> {
  let reply: string | null = null;
  // The call can redraw the keyboard, so it is awaited inside act and the reply is carried out
  // through the outer variable.
  await act(async () => {
    reply = await AppBinding.messenger.send(TEXT_INPUT_CHANNEL, codec.encodeMethodCall(call));
  });
  return reply;
}

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case 'secure':
        await send({ method: 'TextInput.setClient', args: [step[1], config(SECURE)] });
        break;
      case 'plain':
        await send({ method: 'TextInput.setClient', args: [step[1], config('TextInputType.text')] });
        break;
      case 'call':
        await send({ method: step[1], args: step[2] ?? null });
        break;
      case 'wait':
        await act(async () => {
          jest.advanceTimersByTime(step[1]);
        });
        break;
      case 'back':
        // A true result means the key was consumed, so this step fails when no open keyboard
        // claims it.
        expect(BackKeyInterceptor.dispatch()).toBe(true);
        break;
      case 'type':
        await act(async () => {
          // Goes straight to the current controller, so this step needs an attached secure field;
          // with none, the access throws.
          CoolKeyboard._keyboardController!.addText(step[1]);
        });
        break;
    }
  }
}

const keyboardShown = () => screen.queryByTestId('english-keyboard') != null;

useKeyboardTestTimers();

beforeEach(async () => {
  platformLog.length = 0;
  fieldLog.length = 0;
  // Sees forwarded calls as well as the hide that CoolKeyboard sends by itself when a secure field
  // attaches.
  platformMessenger.setPlatformHandler(TEXT_INPUT_CHANNEL, async (m) => {
    platformLog.push(describeCall(codec.decodeMethodCall(m!)));
    return codec.encodeSuccessEnvelope(null);
  });
  // Takes the field's side: the edits and actions that CoolKeyboard injects as platform messages
  // end up here.
  AppBinding.messenger.setMessageHandler(TEXT_INPUT_CHANNEL, async (m) => {
    fieldLog.push(describeCall(codec.decodeMethodCall(m!)));
    return null;
  });
  await render(
    <KeyboardRootWidget>
      <View />
    </KeyboardRootWidget>,
  );
});

describe('text-input messages', () => {
  // Columns are the name, the steps, the platform log, the field log and whether the keyboard is
  // shown at the end. In the typing row the caret of "ab" is clamped from -1 to 0, so "c" lands in
  // front and gives "cab" with the caret at 1. In the reopening row the hide runs at 16 ms and its
  // layer is due to go at 16 + 116 = 132 ms; the second field opens at 20 ms, so the long wait
  // proves that the late removal spares the new layer.
  it.each<[string, Step[], string[], string[], boolean]>([
    [
      'an ordinary field: every call goes to the platform',
      [['plain', 1], ['call', 'TextInput.setEditingState', state('a', 1)], ['call', 'TextInput.show'], ...blur],
      ['TextInput.setClient', 'TextInput.setEditingState', 'TextInput.show', 'TextInput.clearClient', 'TextInput.hide'],
      [],
      false,
    ],
    [
      'a password field: the platform only hears one hide; negative offsets come back as 0',
      focusSecure(1),
      ['TextInput.hide'],
      ['"" 0..0 (0..0)@1'],
      true,
    ],
    [
      'a state equal to the controller after clamping is not sent back',
      [...focusSecure(1), ['call', 'TextInput.setEditingState', state('', 0, 0, 0)]],
      ['TextInput.hide'],
      ['"" 0..0 (0..0)@1'],
      true,
    ],
    [
      'hide followed by show within 16 ms: stays open, no done',
      [...focusSecure(1), ['call', 'TextInput.hide'], ['wait', 10], ['call', 'TextInput.show'], ['wait', 200]],
      ['TextInput.hide'],
      ['"" 0..0 (0..0)@1'],
      true,
    ],
    [
      'hide with no show: still open at 15 ms',
      [...focusSecure(1), ['call', 'TextInput.hide'], ['wait', 15]],
      ['TextInput.hide'],
      ['"" 0..0 (0..0)@1'],
      true,
    ],
    [
      'hide with no show: at 16 ms done goes to the field and the keyboard goes',
      [...focusSecure(1), ['call', 'TextInput.hide'], ['wait', 16]],
      ['TextInput.hide'],
      ['"" 0..0 (0..0)@1', 'TextInputAction.done@1'],
      false,
    ],
    [
      'the back key sends done and is consumed',
      [...focusSecure(1), ['back']],
      ['TextInput.hide'],
      ['"" 0..0 (0..0)@1', 'TextInputAction.done@1'],
      true,
    ],
    [
      'typing reaches the field',
      [...focusSecure(1, 'ab'), ['type', 'c']],
      ['TextInput.hide'],
      ['"ab" 0..0 (0..0)@1', '"cab" 1..1 (0..0)@1'],
      true,
    ],
    [
      'from one password field to another: the old one gets none, the keyboard stays',
      [...focusSecure(1), ...blur.slice(0, 1), ...focusSecure(2, 'x'), ['call', 'TextInput.hide'], ['call', 'TextInput.show'], ['wait', 200]],
      ['TextInput.hide', 'TextInput.hide'],
      ['"" 0..0 (0..0)@1', 'TextInputAction.none@1', '"x" 0..0 (0..0)@2'],
      true,
    ],
    [
      'from a password field to an ordinary one: forwarded, and the keyboard goes 16 ms later',
      [...focusSecure(1), ['call', 'TextInput.clearClient'], ['plain', 2], ['call', 'TextInput.show'], ['wait', 16]],
      ['TextInput.hide', 'TextInput.setClient', 'TextInput.show'],
      ['"" 0..0 (0..0)@1', 'TextInputAction.none@1'],
      false,
    ],
    [
      'closing a password field: hide after clearClient is forwarded',
      [...focusSecure(1), ...blur, ['wait', 16]],
      ['TextInput.hide', 'TextInput.hide'],
      ['"" 0..0 (0..0)@1', 'TextInputAction.none@1'],
      false,
    ],
    [
      'reopened within 116 ms of an animated hide: it stays',
      [...focusSecure(1), ...blur, ['wait', 20], ...focusSecure(2), ['wait', 200]],
      ['TextInput.hide', 'TextInput.hide', 'TextInput.hide'],
      ['"" 0..0 (0..0)@1', 'TextInputAction.none@1', '"" 0..0 (0..0)@2'],
      true,
    ],
  ])('%s', async (_name, steps, toPlatform, toField, shownAtEnd) => {
    await run(steps);
    expect(platformLog).toEqual(toPlatform);
    expect(fieldLog).toEqual(toField);
    expect(keyboardShown()).toBe(shownAtEnd);
    // The back-key handler and the height have to change together with the view: a handler left
    // behind would swallow the back key with no keyboard on screen.
    expect(BackKeyInterceptor.has('CustomKeyboard')).toBe(shownAtEnd);
    expect(CoolKeyboard._keyboardHeightNotifier.value > 0).toBe(shownAtEnd);
  });

  it('answers a matched setClient with an empty success, after the platform has hidden its keyboard', async () => {
    const reply = await send({ method: 'TextInput.setClient', args: [1, config(SECURE)] });
    // An empty success decodes to null, whereas a null reply would mean that nobody answered.
    expect(codec.decodeEnvelope(reply!)).toBeNull();
    expect(platformLog).toEqual(['TextInput.hide']);
  });

  it.each([
    ['inputAction', 'TextInputAction.bogus', 'Unknown text input action: TextInputAction.bogus'],
    ['textCapitalization', 'TextCapitalization.shout', 'Unknown text capitalization: TextCapitalization.shout'],
    ['keyboardAppearance', 'Brightness.dim', 'Unknown Brightness: Brightness.dim'],
  ])('a setClient with an unknown %s fails and attaches nothing', async (key, value, message) => {
    let failure: unknown;
    await act(async () => {
      const call = { method: 'TextInput.setClient', args: [1, config(SECURE, { [key]: value })] };
      // The rejection is caught inside act and kept, so the test can compare the message and go on
      // to look at the state left behind.
      await AppBinding.messenger.send(TEXT_INPUT_CHANNEL, codec.encodeMethodCall(call)).catch((e) => (failure = e));
    });
    expect(failure).toEqual(new Error(message));
    // This show proves that nothing was attached: it is forwarded to the platform, where an
    // attached keyboard would have answered it. The log also holds no hide, so the failure came
    // before that step.
    await run([['call', 'TextInput.show']]);
    expect(platformLog).toEqual(['TextInput.show']);
    expect(keyboardShown()).toBe(false);
  });

  it('a message without content gets no reply', async () => {
    // The handler returns before decoding, so there is no call to forward and the platform log
    // stays empty.
    await expect(AppBinding.messenger.send(TEXT_INPUT_CHANNEL, null)).resolves.toBeNull();
    expect(platformLog).toEqual([]);
  });
});

describe('the registry', () => {
  it('keeps one entry per input type however often a page registers', () => {
    // With the registration at the top of the module this makes three, yet the type's text form is
    // the map key, so they share one entry.
    EnglishKeyboard.register();
    EnglishKeyboard.register();
    expect([...CoolKeyboard._keyboards.values()].filter((e) => e.inputType.name === SECURE)).toHaveLength(1);
  });

  it('input types are equal by name, signed and decimal, not params', () => {
    const a = new CKTextInputType({ name: 'X', params: 'p' });
    expect(a.equals(new CKTextInputType({ name: 'X' }))).toBe(true);
    expect(a.equals(new CKTextInputType({ name: 'X', signed: true }))).toBe(false);
    expect(a.toString()).toBe('CKTextInputType(name: X, signed: null, decimal: null)');
  });

  // Runs last: it leaves a second keyboard of the same name in the process-wide registry.
  it('of two types with the same name, the last registered one serves the field', async () => {
    // signed: true gives this type another text form and so an entry of its own. A field is
    // matched by name alone, so both entries match and the later one is used.
    CoolKeyboard.addKeyboard(
      new CKTextInputType({ name: SECURE, signed: true }),
      new KeyboardConfig((_c, _k, params) => <Text>other {params}</Text>, () => 100),
    );
    await send({
      method: 'TextInput.setClient',
      args: [1, config(SECURE, { inputType: { name: SECURE, signed: null, decimal: null, params: 'P' } })],
    });
    await run([['call', 'TextInput.show']]);
    // The P comes from the field's own configuration, not from the registered type, which has no
    // params.
    expect(screen.getByText('other P')).toBeTruthy();
    expect(keyboardShown()).toBe(false);
  });
});
