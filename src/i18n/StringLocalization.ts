/*
 * Builds both language tables on first use, keeps them in a static field and answers with the
 * Chinese one.
 */
import { DefineString, DefineStringEn, DefineStringZh } from './DefineString';

export class StringLocalization {
  private static values?: Record<string, DefineString>;

  static get _localizedValues(): Record<string, DefineString> {
    // Later reads get the same two objects.
    StringLocalization.values ??= { en: new DefineStringEn(), zh: new DefineStringZh() };
    return StringLocalization.values;
  }

  /** The app always speaks Chinese, whatever the device language. */
  static get currentLocalized(): DefineString | undefined {
    return StringLocalization._localizedValues.zh;
  }
}
