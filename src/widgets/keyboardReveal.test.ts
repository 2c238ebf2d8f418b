/*
 * Checks revealDelta on one base layout, of which each table row overrides a few positions.
 */
import { revealDelta, type RevealLayout } from './keyboardReveal';

/**
 * With the default margin of 12 the base needs 300 + 12 - 386 = -74, so 0. With endBottom 700 and
 * fieldTop 150 the need is 326, but the field leaves room for only 150 - 12 - 48 = 90.
 */
const layout = (over: Partial<RevealLayout>): RevealLayout => ({ viewTop: 48, visibleBottom: 386, endBottom: 300, fieldTop: 200, ...over });

describe('revealDelta', () => {
  it.each<[string, Partial<RevealLayout>, number]>([
    ['the button shows already', {}, 0],
    ['the button under the keyboard, the field well above', { endBottom: 450 }, 76],
    ['no field known: the button alone decides', { endBottom: 450, fieldTop: null }, 76],
    ['a short screen: the field stays at the top, the button as high as that allows', { endBottom: 700, fieldTop: 150 }, 90],
    ['the field at the very top already: no scroll', { endBottom: 700, fieldTop: 60 }, 0],
  ])('%s', (_, over, delta) => {
    expect(revealDelta(layout(over))).toBe(delta);
  });
});
