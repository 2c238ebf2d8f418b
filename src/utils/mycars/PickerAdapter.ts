/**
 * Data adapters behind the wheel picker: they hold the chosen row of each
 * wheel and give the rows' texts. Pure, so the rules are tested without views.
 */
export interface PickerAdapter {
  /** The row texts of each wheel, left to right. */
  columns(): string[][];
  /** The chosen row of each wheel, left to right. */
  selecteds(): number[];
  /** The customer moved `column` to `row`; the adapter may move other wheels with it. */
  select(column: number, row: number): void;
}

/** The wheels a date-time adapter can show. */
export type DateColumnKind = 'year' | 'month' | 'day' | 'halfDay' | 'hour24' | 'hour12' | 'minute';

export const YEAR_BEGIN = 1900;
export const YEAR_END = 2100;
export const HALF_DAY_TEXTS = ['上午', '下午'] as const;

export function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function padTo(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The standard text form of a local date-time: 2024-05-03 14:07:00.000. */
export function dateTimeText(d: Date): string {
  return (
    `${padTo(d.getFullYear(), 4)}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${padTo(d.getMilliseconds(), 3)}`
  );
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export interface DateTimeAdapterOptions {
  columns: DateColumnKind[];
  /** The starting value; the current local time when absent. */
  value?: Date;
  minValue?: Date | null;
  maxValue?: Date | null;
}

/**
 * A date-time adapter: one wheel per column kind. Every change lands inside
 * [minValue, maxValue]; a value outside is replaced by the bound and the
 * wheels follow it.
 */
export class DateTimePickerAdapter implements PickerAdapter {
  readonly kinds: readonly DateColumnKind[];
  readonly minValue: Date | null;
  readonly maxValue: Date | null;
  readonly yearFirst: number;
  readonly yearLast: number;
  private current: Date;

  constructor({ columns, value = new Date(), minValue = null, maxValue = null }: DateTimeAdapterOptions) {
    this.kinds = [...columns];
    this.minValue = minValue ? new Date(minValue.getTime()) : null;
    this.maxValue = maxValue ? new Date(maxValue.getTime()) : null;
    this.yearFirst = Math.max(this.minValue ? this.minValue.getFullYear() : YEAR_BEGIN, YEAR_BEGIN);
    this.yearLast = Math.min(this.maxValue ? this.maxValue.getFullYear() : YEAR_END, YEAR_END);
    // Wheels show nothing finer than minutes.
    this.current = this.clamp(
      new Date(value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes()),
    );
  }

  /** The chosen date-time. */
  get value(): Date {
    return new Date(this.current.getTime());
  }

  private clamp(d: Date): Date {
    if (this.minValue && d.getTime() < this.minValue.getTime()) return new Date(this.minValue.getTime());
    if (this.maxValue && d.getTime() > this.maxValue.getTime()) return new Date(this.maxValue.getTime());
    return d;
  }

  private rowsOf(kind: DateColumnKind): string[] {
    const v = this.current;
    switch (kind) {
      case 'year':
        return range(this.yearFirst, this.yearLast).map((y) => `${y}年`);
      case 'month':
        return range(1, 12).map((m) => `${m}月`);
      case 'day':
        return range(1, daysInMonth(v.getFullYear(), v.getMonth() + 1)).map((d) => `${d}日`);
      case 'halfDay':
        return [...HALF_DAY_TEXTS];
      case 'hour24':
        return range(0, 23).map(pad2);
      case 'hour12':
        return range(1, 12).map(pad2);
      case 'minute':
        return range(0, 59).map(pad2);
    }
  }

  private indexOf(kind: DateColumnKind): number {
    const v = this.current;
    const h = v.getHours();
    switch (kind) {
      case 'year':
        return v.getFullYear() - this.yearFirst;
      case 'month':
        return v.getMonth();
      case 'day':
        return v.getDate() - 1;
      case 'halfDay':
        return h < 12 ? 0 : 1;
      case 'hour24':
        return h;
      case 'hour12':
        return (h % 12 === 0 ? 12 : h % 12) - 1;
      case 'minute':
        return v.getMinutes();
    }
  }

  columns(): string[][] {
    return this.kinds.map((k) => this.rowsOf(k));
  }

  selecteds(): number[] {
    return this.kinds.map((k) => this.indexOf(k));
  }

  select(column: number, row: number): void {
    const kind = this.kinds[column];
    if (kind === undefined) return;
    const rows = this.rowsOf(kind).length;
    const r = Math.max(0, Math.min(rows - 1, Math.trunc(row)));
    const v = this.current;
    let y = v.getFullYear();
    let m = v.getMonth() + 1;
    let d = v.getDate();
    let h = v.getHours();
    let mi = v.getMinutes();
    switch (kind) {
      case 'year':
        y = this.yearFirst + r;
        break;
      case 'month':
        m = r + 1;
        break;
      case 'day':
        d = r + 1;
        break;
      case 'halfDay':
        h = (h % 12) + (r === 1 ? 12 : 0);
        break;
      case 'hour24':
        h = r;
        break;
      case 'hour12':
        h = ((r + 1) % 12) + (h >= 12 ? 12 : 0);
        break;
      case 'minute':
        mi = r;
        break;
    }
    // 31 January moved to February lands on the month's last day, not in March.
    d = Math.min(d, daysInMonth(y, m));
    this.current = this.clamp(new Date(y, m - 1, d, h, mi));
  }
}

/** Independent columns: choosing in one never changes another. */
export class ListPickerAdapter implements PickerAdapter {
  readonly data: readonly (readonly unknown[])[];
  private readonly chosen: number[];

  constructor(data: readonly (readonly unknown[])[]) {
    this.data = data.map((c) => [...c]);
    this.chosen = this.data.map(() => 0);
  }

  columns(): string[][] {
    return this.data.map((c) => c.map((v) => String(v)));
  }

  selecteds(): number[] {
    return [...this.chosen];
  }

  select(column: number, row: number): void {
    const col = this.data[column];
    if (!col || col.length === 0) return;
    this.chosen[column] = Math.max(0, Math.min(col.length - 1, Math.trunc(row)));
  }

  /** True when every column has a row to give back. */
  get hasChoice(): boolean {
    return this.data.length > 0 && this.data.every((c) => c.length > 0);
  }

  selectedValues(): unknown[] {
    return this.data.map((c, i) => c[this.chosen[i]]);
  }
}

/** Start row of the dictionary wheel: the last entry with the current code, else the first. */
export function preselectIndex(codes: readonly string[], currentCode: string | null | undefined): number {
  let start = 0;
  codes.forEach((c, i) => {
    if (c === currentCode) start = i;
  });
  return start;
}
