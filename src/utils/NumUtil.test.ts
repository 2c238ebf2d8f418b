/*
 * Pins NumUtil to decimal results where binary floating point drifts: plain 0.3 - 0.1 gives
 * 0.19999999999999998. Since toBe allows no tolerance, a neighbouring double fails.
 */
import { NumUtil } from './NumUtil';

describe('NumUtil', () => {
  it.each([
    [375.0, 60, 315],
    [0.3, 0.1, 0.2],
    [1.1, 0.22, 0.88],
    [-0.1, 0.2, -0.3],
  ])('subtract(%p, %p) is exactly %p', (a, b, expected) => {
    expect(NumUtil.subtract(a, b)).toBe(expected);
  });

  it.each([
    [315, 4, 78.75],
    [0.3, 0.1, 3],
    [1, 3, 1 / 3],
    [0.69, 10, 0.069],
  ])('divide(%p, %p) is the nearest real %p', (a, b, expected) => {
    expect(NumUtil.divide(a, b)).toBe(expected);
  });

  it('computes the feedback tile width from a screen width', () => {
    expect(NumUtil.divide(NumUtil.subtract(375, 60), 4)).toBe(78.75);
  });

  it('exact forms and decimal texts', () => {
    expect(NumUtil.subtractDec(0.3, 0.1).toString()).toBe('0.2');
    expect(NumUtil.subtractDecStr('1.005', '0.005').toString()).toBe('1');
    expect(NumUtil.divideDecStr('1', '8').toString()).toBe('0.125');
    // 2/3 has no finite decimal form and is rounded at 64 digits, hence a closeness check.
    expect(NumUtil.divideDec(2, 3).times(3).toNumber()).toBeCloseTo(2, 12);
  });

  it.each([
    () => NumUtil.divide(1, 0),
    () => NumUtil.divideDecStr('1', '0'),
    () => NumUtil.subtract(NaN, 1),
    () => NumUtil.subtractDecStr('abc', '1'),
  ])('fails on division by zero and bad operands (%#)', (call) => {
    // The zero divisors are refused by quotient, NaN by exact, and 'abc' already by the Decimal
    // constructor.
    expect(call).toThrow();
  });
});
