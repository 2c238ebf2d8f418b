/*
 * Turns the untyped arguments of a "TextInput.setClient" call into a typed connection id and
 * configuration. fromJSON checks the outer shape first, then the required booleans, and passes the
 * enum-like strings to the static helpers, which strip the prefix or map the full name. Input that
 * does not fit throws before an InputClient exists, so no half-filled configuration gets out.
 */
import { Brightness, TEXT_INPUT_ACTIONS, TextCapitalization, TextInputAction } from '../textinput/TextInputChannel';
import { CKTextInputType } from './CKTextInputType';

export type SmartSetting = 'disabled' | 'enabled';

export interface InputConfiguration {
  inputType: CKTextInputType;
  obscureText: boolean;
  autocorrect: boolean;
  actionLabel: string | null;
  inputAction: TextInputAction;
  textCapitalization: TextCapitalization;
  keyboardAppearance: Brightness;
  smartDashesType: SmartSetting;
  smartQuotesType: SmartSetting;
}

/** A parsed "TextInput.setClient" call. */
export class InputClient {
  constructor(
    readonly connectionId: number,
    readonly configuration: InputConfiguration,
  ) {}

  /**
   * Expects a pair such as [1, {...}]. null needs its own test because typeof null is also
   * 'object'.
   */
  static fromJSON(args: unknown): InputClient {
    if (!Array.isArray(args) || typeof args[0] !== 'number' || typeof args[1] !== 'object' || args[1] == null) {
      throw new TypeError('TextInput.setClient needs [connection id, configuration]');
    }
    const c = args[1] as Record<string, unknown>;
    // A missing key and a string such as 'true' are both refused; nothing is coerced to a boolean.
    const requiredBool = (key: string): boolean => {
      if (typeof c[key] !== 'boolean') throw new TypeError(`${key} must be a boolean`);
      return c[key] as boolean;
    };
    const obscureText = requiredBool('obscureText');
    const autocorrect = requiredBool('autocorrect');
    // One value serves both dashes and quotes: obscured text turns both off, plain text turns both
    // on.
    const smart: SmartSetting = obscureText ? 'disabled' : 'enabled';
    return new InputClient(args[0], {
      inputType: CKTextInputType.fromJSON(c.inputType as Record<string, unknown>),
      obscureText,
      autocorrect,
      actionLabel: typeof c.actionLabel === 'string' ? c.actionLabel : null,
      inputAction: InputClient._toTextInputAction(String(c.inputAction)),
      textCapitalization: InputClient._toTextCapitalization(String(c.textCapitalization)),
      keyboardAppearance: InputClient._toBrightness(String(c.keyboardAppearance)),
      smartDashesType: smart,
      smartQuotesType: smart,
    });
  }

  /**
   * 'TextInputAction.done' is cut to 'done' and then looked up in the known actions. A name
   * without the prefix is not looked up as it stands, so a bare 'done' is refused.
   */
  static _toTextInputAction(action: string): TextInputAction {
    const name = action.startsWith('TextInputAction.') ? action.slice('TextInputAction.'.length) : '';
    if ((TEXT_INPUT_ACTIONS as readonly string[]).includes(name)) return name as TextInputAction;
    throw new Error(`Unknown text input action: ${action}`);
  }

  /**
   * Needs the full prefixed name. An absent setting arrives here as the string 'undefined' and
   * throws; there is no default.
   */
  static _toTextCapitalization(capitalization: string): TextCapitalization {
    switch (capitalization) {
      case 'TextCapitalization.none':
        return 'none';
      case 'TextCapitalization.characters':
        return 'characters';
      case 'TextCapitalization.sentences':
        return 'sentences';
      case 'TextCapitalization.words':
        return 'words';
    }
    throw new Error(`Unknown text capitalization: ${capitalization}`);
  }

  /**
   * As with capitalization, only exact names match, and an absent value throws.
   */
  static _toBrightness(brightness: string): Brightness {
    switch (brightness) {
      case 'Brightness.dark':
        return 'dark';
      case 'Brightness.light':
        return 'light';
    }
    throw new Error(`Unknown Brightness: ${brightness}`);
  }
}
