/*
 * Checks that lookups give the Chinese table while the English one can still be read beside it.
 */
import { StringLocalization } from './StringLocalization';

describe('StringLocalization', () => {
  it('always answers the Chinese table, whatever the device language', () => {
    expect(StringLocalization.currentLocalized?.appTitle).toBe('澄岚随行');
    expect(StringLocalization.currentLocalized?.skip).toBe('跳过');
    expect(StringLocalization._localizedValues.en.appTitle).toBe('AppTile');
  });
});
