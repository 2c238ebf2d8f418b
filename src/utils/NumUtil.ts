import Decimal from 'decimal.js';

// Enough digits that quotients of design sizes come back exact as reals.
const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_EVEN });
export type Dec = InstanceType<typeof Dec>;

/** The operand's shortest decimal text, read as an exact decimal. */
function exact(value: number): Dec {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  return new Dec(String(value));
}

function parse(text: string): Dec {
  const d = new Dec(text);
  if (!d.isFinite()) throw new RangeError(`not a finite number: ${text}`);
  return d;
}

function quotient(a: Dec, b: Dec): Dec {
  if (b.isZero()) throw new RangeError('division by zero');
  return a.dividedBy(b);
}

/** Exact decimal arithmetic on reals: 0.3 - 0.1 is 0.2, not a neighbour of it. */
export class NumUtil {
  static subtract(a: number, b: number): number {
    return NumUtil.subtractDec(a, b).toNumber();
  }

  static subtractDec(a: number, b: number): Dec {
    return exact(a).minus(exact(b));
  }

  static subtractDecStr(a: string, b: string): Dec {
    return parse(a).minus(parse(b));
  }

  static divide(a: number, b: number): number {
    return NumUtil.divideDec(a, b).toNumber();
  }

  static divideDec(a: number, b: number): Dec {
    return quotient(exact(a), exact(b));
  }

  static divideDecStr(a: string, b: string): Dec {
    return quotient(parse(a), parse(b));
  }
}
