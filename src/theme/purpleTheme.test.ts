/*
 * Checks that the theme fixes its text sizes at first read, that its colours come out as the
 * expected strings, and how argb writes alpha. Each theme case loads its own module copies through
 * fresh(), and the size cases set the factor on that copy's Config before sizes() first reads the
 * theme.
 */
import type * as ConstConfig from '@/constConfig';
import type * as ThemeModule from './purpleTheme';
import { argb } from './color';

// A fresh process: the theme and the factor as start-up finds them.
function fresh(): { theme: typeof ThemeModule; config: typeof ConstConfig } {
  let theme: typeof ThemeModule | undefined;
  let config: typeof ConstConfig | undefined;
  // Both modules load in one isolated registry, so the Config a test writes to is the one this
  // theme copy reads. The callback runs synchronously, which is why both variables are set by the
  // return.
  jest.isolateModules(() => {
    config = require('@/constConfig');
    theme = require('./purpleTheme');
  });
  return { theme: theme!, config: config! };
}

function sizes(t: ThemeModule.AppTheme) {
  return [
    t.textTheme.bodyLarge.fontSize,
    t.textTheme.bodyMedium.fontSize,
    t.textTheme.bodySmall.fontSize,
    t.tabBarTheme.labelStyle.fontSize,
    t.dialogTheme.titleTextStyle.fontSize,
    t.dialogTheme.contentTextStyle.fontSize,
    t.appBarTheme.titleTextStyle.fontSize,
  ];
}

describe('purpleTheme', () => {
  // Expected sizes follow the order of sizes(). With 1.5, 12 becomes 18, 14 becomes 21, 15 becomes
  // 22.5 and 18 becomes 27, while the last entry has no factor.
  it.each([
    [1.0, [12, 12, 14, 15, 18, 18, 18]],
    [1.5, [18, 18, 21, 22.5, 27, 27, 18]],
  ])('with the factor %p at first use has sizes %p (the app bar title stays 18)', (factor, expected) => {
    const { theme, config } = fresh();
    config.Config.commonScale = factor;
    expect(sizes(theme.purpleTheme)).toEqual(expected);
  });

  it('a later change of the factor leaves every size as it was', () => {
    const { theme, config } = fresh();
    config.Config.commonScale = 1.0;
    // This read builds the theme with 1.0; without it the build would happen below, with 1.5.
    const before = sizes(theme.purpleTheme);
    config.Config.commonScale = 1.5;
    expect(sizes(theme.purpleTheme)).toEqual(before);
    // Writing to a frozen object throws in strict mode and is silently ignored otherwise; the
    // check after it holds either way.
    try {
      (theme.purpleTheme.textTheme.bodyLarge as { fontSize: number }).fontSize = 99;
    } catch {
      // frozen
    }
    expect(theme.purpleTheme.textTheme.bodyLarge.fontSize).toBe(12);
  });

  it('carries the brand colours', () => {
    const { theme } = fresh();
    const t = theme.purpleTheme;
    expect([t.primaryColor, t.textTheme.bodyLarge.color, t.textTheme.bodyMedium.color]).toEqual([
      '#5E2589',
      '#853FEF',
      '#111111',
    ]);
    expect(t.primarySwatch.main).toBe('#673AB7');
    expect(t.dialogTheme.titleTextStyle.color).toBe('#000000DD');
    expect(t.tabBarTheme.indicator).toEqual({ borderBottomWidth: 2, borderBottomColor: '#5E2589' });
    expect(t.textSelectionTheme).toEqual({ cursorColor: '#5E2589', selectionColor: '#FF9800' });
    // Spreading goes through the proxy's ownKeys and descriptor traps, which the plain reads above
    // don't touch.
    expect({ ...t }.scaffoldBackgroundColor).toBe('#F7F6F9');
  });
});

describe('argb', () => {
  it.each([
    [0xff5e2589, '#5E2589'],
    [0xdd000000, '#000000DD'],
    [0x8a000000, '#0000008A'],
    [0x00ffffff, '#FFFFFF00'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
