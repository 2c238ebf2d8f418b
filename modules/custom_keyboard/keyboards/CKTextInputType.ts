/*
 * Holds the input type by which a field picks a custom keyboard, and converts it to and from JSON.
 * A missing flag is undefined in the object and null in the JSON. The text form doubles as
 * identity: equals compares it, so a change to toString changes which types count as the same.
 */
import type { InputTypeJson } from '../textinput/TextInputChannel';

export interface CKTextInputTypeJson {
  name: string;
  signed: boolean | null;
  decimal: boolean | null;
  params: string | null;
}

/** An input type that names a keyboard of our own; params go to the keyboard's builder. */
export class CKTextInputType implements InputTypeJson {
  readonly name: string;
  readonly signed?: boolean;
  readonly decimal?: boolean;
  readonly params?: string;

  constructor(opts: { name: string; signed?: boolean; decimal?: boolean; params?: string }) {
    this.name = opts.name;
    this.signed = opts.signed;
    this.decimal = opts.decimal;
    this.params = opts.params;
  }

  static fromJSON(json: Record<string, unknown>): CKTextInputType {
    if (typeof json?.name !== 'string') throw new TypeError('CKTextInputType needs a name');
    // Other values are dropped, not coerced: both null and the string "true" become undefined,
    // which toJson writes as null.
    const bool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
    return new CKTextInputType({
      name: json.name,
      signed: bool(json.signed),
      decimal: bool(json.decimal),
      params: typeof json.params === 'string' ? json.params : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    const json: CKTextInputTypeJson = {
      name: this.name,
      signed: this.signed ?? null,
      decimal: this.decimal ?? null,
      params: this.params ?? null,
    };
    // The spread gives a plain object type; an interface is not assignable to Record<string,
    // unknown> because it has no index signature.
    return { ...json };
  }

  /** params is left out: it does not make a different keyboard. */
  toString(): string {
    const show = (v: boolean | undefined) => (v == null ? 'null' : String(v));
    return `CKTextInputType(name: ${this.name}, signed: ${show(this.signed)}, decimal: ${show(this.decimal)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof CKTextInputType && other.toString() === this.toString();
  }
}
