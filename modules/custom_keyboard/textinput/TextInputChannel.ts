/*
 * Links one text field at a time to the input method through JSON method calls on the app's
 * messenger. Attaching creates a connection with a fresh id, makes it current and sends its
 * configuration; the connection's later calls go out only while it is still the current one. Calls
 * coming back carry that id first and reach the field's client only if it matches. Closing clears
 * the current connection and leaves the hiding to the next animation frame.
 */
import { AppBinding } from './AppBinding';
import { JSONMethodCodec, MethodCall } from './MethodCodec';
import { EncodedMessage } from './PlatformMessenger';
import { TextEditingValue, editingValueFromJson, editingValueToJson } from './TextEditingValue';

/** The channel on which the app's text fields talk to the input method. */
export const TEXT_INPUT_CHANNEL = 'textinput';

/**
 * The literal tuple serves twice: TextInputAction is derived from it, and handleMessage checks
 * incoming names against it at run time.
 */
export const TEXT_INPUT_ACTIONS = [
  'none',
  'unspecified',
  'go',
  'search',
  'send',
  'next',
  'previous',
  'continueAction',
  'join',
  'route',
  'emergencyCall',
  'done',
  'newline',
] as const;
export type TextInputAction = (typeof TEXT_INPUT_ACTIONS)[number];

export type TextCapitalization = 'none' | 'characters' | 'sentences' | 'words';
export type Brightness = 'dark' | 'light';

/** Anything with a JSON form can be a field's input type. */
export interface InputTypeJson {
  toJson(): Record<string, unknown>;
}

export interface TextInputConfiguration {
  inputType: InputTypeJson;
  obscureText?: boolean;
  autocorrect?: boolean;
  actionLabel?: string | null;
  inputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
  keyboardAppearance?: Brightness;
}

export function configurationToJson(c: TextInputConfiguration): Record<string, unknown> {
  // Obscured text turns off suggestions, smart dashes and smart quotes. Autocorrect follows it
  // only when unset: obscureText true alone gives false, but an explicit autocorrect true is kept.
  const obscure = c.obscureText ?? false;
  return {
    inputType: c.inputType.toJson(),
    readOnly: false,
    obscureText: obscure,
    autocorrect: c.autocorrect ?? !obscure,
    smartDashesType: obscure ? '0' : '1',
    smartQuotesType: obscure ? '0' : '1',
    enableSuggestions: !obscure,
    actionLabel: c.actionLabel ?? null,
    inputAction: `TextInputAction.${c.inputAction ?? 'done'}`,
    textCapitalization: `TextCapitalization.${c.textCapitalization ?? 'none'}`,
    keyboardAppearance: `Brightness.${c.keyboardAppearance ?? 'light'}`,
  };
}

/** What a field hears from the input method. */
export interface TextInputClient {
  updateEditingValue(value: TextEditingValue): void;
  performAction(action: TextInputAction): void;
}

const codec = JSONMethodCodec;

/** One field's link to the input method, from attach to close. */
export class TextInputConnection {
  constructor(
    readonly id: number,
    readonly client: TextInputClient,
  ) {}

  /**
   * Identity with the static current decides this, so a later attach detaches this connection
   * without calling it.
   */
  get attached(): boolean {
    return TextInputChannel.current === this;
  }

  show(): Promise<unknown> {
    return this.attached ? TextInputChannel.invoke('TextInput.show') : Promise.resolve(null);
  }

  setEditingState(value: TextEditingValue): Promise<unknown> {
    return this.attached
      ? TextInputChannel.invoke('TextInput.setEditingState', editingValueToJson(value))
      : Promise.resolve(null);
  }

  close(): void {
    // A connection that was already replaced must not clear its successor or hide the keyboard
    // under it.
    if (!this.attached) return;
    // Cleared before the hide is scheduled, because the frame callback takes null as the sign that
    // no field has attached since.
    TextInputChannel.current = null;
    void TextInputChannel.invoke('TextInput.clearClient');
    TextInputChannel.scheduleHide();
  }
}

/** The app side of the text-input channel (one attached field at a time). */
export class TextInputChannel {
  static current: TextInputConnection | null = null;
  private static nextId = 1;
  private static listening = false;
  private static hideScheduled = false;

  static attach(client: TextInputClient, configuration: TextInputConfiguration): TextInputConnection {
    // The handler is registered before setClient goes out, so that calls back from the input
    // method have a receiver.
    TextInputChannel.listen();
    const connection = new TextInputConnection(TextInputChannel.nextId++, client);
    // Replaces any earlier connection without a close, so no clearClient or hide is sent between
    // two fields.
    TextInputChannel.current = connection;
    void TextInputChannel.invoke('TextInput.setClient', [connection.id, configurationToJson(configuration)]);
    return connection;
  }

  /**
   * Does not reject: a failed send, an unreadable reply and an error envelope all end as null,
   * like an empty reply. That is why callers can drop the promise with void.
   */
  static async invoke(method: string, args?: unknown): Promise<unknown> {
    try {
      const reply = await AppBinding.messenger.send(TEXT_INPUT_CHANNEL, codec.encodeMethodCall({ method, args }));
      return reply == null ? null : codec.decodeEnvelope(reply);
    } catch (e) {
      if (__DEV__) console.warn(`${method} failed`, e);
      return null;
    }
  }

  /** After a close the input method is hidden, unless another field attaches in the same frame. */
  static scheduleHide(): void {
    // Several closes before the next frame share one callback.
    if (TextInputChannel.hideScheduled) return;
    TextInputChannel.hideScheduled = true;
    requestAnimationFrame(() => {
      TextInputChannel.hideScheduled = false;
      // If field A closes and field B attaches before this frame, current is B and no hide is
      // sent.
      if (TextInputChannel.current == null) void TextInputChannel.invoke('TextInput.hide');
    });
  }

  private static listen(): void {
    if (TextInputChannel.listening) return;
    TextInputChannel.listening = true;
    AppBinding.messenger.setMessageHandler(TEXT_INPUT_CHANNEL, TextInputChannel.handleMessage);
  }

  /**
   * Passed on as a bare function, so it names the class instead of using this. Each path answers
   * null, whether or not the call was delivered.
   */
  private static handleMessage = async (message: EncodedMessage): Promise<EncodedMessage> => {
    if (message == null) return null;
    let call: MethodCall;
    try {
      call = codec.decodeMethodCall(message);
    } catch {
      return null;
    }
    // Arguments that are not a list become an empty one; args[0] is then undefined, matches no
    // numeric id, and the call is dropped.
    const args = Array.isArray(call.args) ? call.args : [];
    const connection = TextInputChannel.current;
    // Messages for a connection that has closed are dropped.
    if (connection == null || args[0] !== connection.id) return null;
    switch (call.method) {
      case 'TextInputClient.updateEditingState':
        connection.client.updateEditingValue(editingValueFromJson(args[1] as never));
        break;
      case 'TextInputClient.performAction': {
        // "TextInputAction.done" becomes "done"; a name outside TEXT_INPUT_ACTIONS is ignored
        // rather than passed to the client.
        const name = typeof args[1] === 'string' ? args[1].replace(/^TextInputAction\./, '') : '';
        if ((TEXT_INPUT_ACTIONS as readonly string[]).includes(name)) {
          connection.client.performAction(name as TextInputAction);
        }
        break;
      }
      default:
        break;
    }
    return null;
  };
}
