/**
 * Cuts of the platform's full local date-time text
 * "yyyy-MM-dd HH:mm:ss.mmm" and its Chinese form.
 */
export enum DateFormat {
  DEFAULT,
  NORMAL,
  YEAR_MONTH_DAY_HOUR_MINUTE,
  YEAR_MONTH_DAY_HOUR,
  YEAR_MONTH_DAY,
  YEAR_MONTH,
  MONTH_DAY,
  MONTH_DAY_HOUR_MINUTE,
  HOUR_MINUTE_SECOND,
  HOUR_MINUTE,
  ZH_DEFAULT,
  ZH_NORMAL,
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
  ZH_YEAR_MONTH_DAY,
  ZH_YEAR_MONTH,
  ZH_MONTH_DAY,
  ZH_MONTH_DAY_HOUR_MINUTE,
  ZH_HOUR_MINUTE_SECOND,
  ZH_HOUR_MINUTE,
}

/** The date picker's kinds. */
export enum DateType {
  YM,
  YMD,
  YMD_HM,
  YMD_AP_HM,
}

// [start, end) of each cut; DEFAULT members keep the whole text.
const CUTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY_HOUR]: [0, 13],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

/** A text shorter than the cut is a caller's mistake, as on the platform. */
function cut(text: string, format: DateFormat): string {
  const range = CUTS[format];
  if (!range) return text;
  const [start, end] = range;
  if (end > text.length) throw new RangeError(`${end} is out of range for a text of length ${text.length}`);
  return text.substring(start, end);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// The date-time texts the platform reads: "2024-01-02", "20240102",
// "2024-01-02 03:04:05.678", "2024-01-02T03:04:05Z", "… +08:00".
const PARSE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DECIMAL_INT = /^[+-]?\d+$/;

export class DateUtil {
  /** The platform's full local date-time text of a moment. */
  static toDateTimeString(date: Date): string {
    const y = date.getFullYear();
    const year = y < 0 ? '-' + pad(-y, 4) : pad(y, 4);
    return (
      `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
      `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
    );
  }

  /** Reads a date-time text as the platform does: local time unless it names a zone. */
  static parse(text: string): Date {
    const m = PARSE.exec(text);
    if (!m) throw new FormatException('Invalid date format ' + text);
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const ms = frac ? Math.round(Number('0.' + frac.slice(0, 6)) * 1000) : 0;
    const out = new Date(0);
    // Set fields one by one so that two-digit years stay as written.
    if (zone) {
      out.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
      out.setUTCHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
      if (sign) {
        const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60000;
        out.setTime(out.getTime() - (sign === '-' ? -offset : offset));
      }
      return out;
    }
    out.setFullYear(Number(y), Number(mo) - 1, Number(d));
    out.setHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
    return out;
  }

  static getDateStrByDateTime(dateTime: Date, format: DateFormat): string {
    const text = DateUtil.toDateTimeString(dateTime);
    return DateUtil.isZHFormat(format) ? DateUtil.formatZHDateTime(text, format) : DateUtil.formatDateTime(text, format);
  }

  /** Cut by a plain member (a Chinese one keeps the text), then the separators replaced when given. */
  static formatDateTime(
    text: string,
    format: DateFormat,
    dateSeparator?: string | null,
    timeSeparator?: string | null,
  ): string {
    let out = DateUtil.isZHFormat(format) ? text : cut(text, format);
    if (dateSeparator !== null && dateSeparator !== undefined) out = out.split('-').join(dateSeparator);
    if (timeSeparator !== null && timeSeparator !== undefined) out = out.split(':').join(timeSeparator);
    return out;
  }

  /** The Chinese form, cut by a Chinese member (a plain one keeps the whole form). */
  static formatZHDateTime(text: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(text);
    return DateUtil.isZHFormat(format) ? cut(zh, format) : zh;
  }

  /** "2024-01-02 03:04:05.678" → "2024年01月02日 03时04分05秒678毫秒". */
  static convertToZHDateTimeString(text: string): string {
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }

  static isZHFormat(format: DateFormat): boolean {
    return format >= DateFormat.ZH_DEFAULT;
  }

  /** Whether the instant falls on today's local date; 0 never does. */
  static isToday(milliseconds: number): boolean {
    if (milliseconds === 0) return false;
    const then = new Date(milliseconds);
    const now = new Date();
    return (
      then.getFullYear() === now.getFullYear() && then.getMonth() === now.getMonth() && then.getDate() === now.getDate()
    );
  }

  /** Whether now lies between start and end, both included. The end comes first. */
  static isNowTimeValid(endTime: string | null | undefined, startTime: string | null | undefined): boolean {
    if (!endTime || !startTime) return false;
    const end = DateUtil.parse(endTime).getTime();
    const start = DateUtil.parse(startTime).getTime();
    const now = Date.now();
    return !(now < start || now > end);
  }

  /** Whether the text is a real calendar date "y-m-d" (or "y/m/d" when it has no "-"). */
  static checkDateEffective(text: string | null | undefined): boolean {
    if (!text) return false;
    const parts = text.split(text.includes('-') ? '-' : '/');
    if (parts.length !== 3) return false;
    const nums = parts.map((p) => p.trim());
    if (!nums.every((p) => DECIMAL_INT.test(p))) return false;
    const [year, month, day] = nums.map(Number);
    if (month < 1 || month > 12 || day < 1 || day > 31) return false;
    if ([4, 6, 9, 11].includes(month)) return day <= 30;
    if (month === 2) {
      const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
      return day <= (leap ? 29 : 28);
    }
    return true;
  }
}
