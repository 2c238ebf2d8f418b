/**
 * Checks of mobile numbers, passwords and identity numbers. The patterns are
 * what the server and stored data expect; keep them as they are.
 */
const MOBILE_SIMPLE = String.raw`^[1]\d{10}$`;
const LEGAL_PASSWORD = String.raw`^(?![a-zA-Z]+$)(?![A-Z0-9]+$)(?![A-Z\W_]+$)(?![a-z0-9]+$)(?![a-z\W_]+$)(?![0-9\W_]+$)[a-zA-Z0-9\W_]{8,26}$`;
const ID_CARD_15 = String.raw`^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$`;
const ID_CARD_18 = String.raw`^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$`;
const ZH = String.raw`[\u4e00-\u9fa5]`;

const PROVINCES = [
  '11=北京', '12=天津', '13=河北', '14=山西', '15=内蒙古', '21=辽宁', '22=吉林', '23=黑龙江', '31=上海',
  '32=江苏', '33=浙江', '34=安徽', '35=福建', '36=江西', '37=山东', '41=河南', '42=湖北', '43=湖南',
  '44=广东', '45=广西', '46=海南', '50=重庆', '51=四川', '52=贵州', '53=云南', '54=西藏', '61=陕西',
  '62=甘肃', '63=青海', '64=宁夏', '65=新疆', '71=台湾', '81=香港', '82=澳门', '91=国外',
];
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

// Filled by the first exact identity check.
const cityMap = new Map<string, string>();

function fillCityMap() {
  for (const entry of PROVINCES) {
    const [code, name] = entry.trim().split('=');
    cityMap.set(code, name);
  }
}

/** A form-field validator: the error text, or null when the value passes. */
export type FieldValidator = (value: string | null | undefined) => string | null;

export class RegexUtil {
  /** False for a missing or empty input; otherwise whether the pattern matches anywhere. */
  static matches(pattern: string, input: string | null | undefined): boolean {
    if (input === null || input === undefined || input.length === 0) return false;
    return new RegExp(pattern).test(input);
  }

  static isMobileSimple(text: string | null | undefined): boolean {
    return RegexUtil.matches(MOBILE_SIMPLE, text);
  }

  /** 8 to 26 characters of at least three kinds: upper, lower, digit, other (the underscore is "other"). */
  static isLegalPassword(text: string | null | undefined): boolean {
    return RegexUtil.matches(LEGAL_PASSWORD, text);
  }

  static isIDCard15(text: string | null | undefined): boolean {
    return RegexUtil.matches(ID_CARD_15, text);
  }

  static isIDCard18(text: string | null | undefined): boolean {
    return RegexUtil.matches(ID_CARD_18, text);
  }

  /** Pattern, province code and check character; a check character X must be upper case. */
  static isIDCard18Exact(text: string | null | undefined): boolean {
    if (!RegexUtil.isIDCard18(text)) return false;
    const id = text as string;
    if (cityMap.size === 0) fillCityMap();
    if (!cityMap.has(id.substring(0, 2))) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += (id.charCodeAt(i) - 48) * WEIGHTS[i];
    return id[17] === CHECK_CHARS[sum % 11];
  }

  static isIDCard(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    if (text.length === 15) return RegexUtil.isIDCard15(text);
    if (text.length === 18) return RegexUtil.isIDCard18Exact(text);
    return false;
  }

  static isZh(text: string | null | undefined): boolean {
    if (text === '〇') return true;
    return RegexUtil.matches(ZH, text);
  }

  /** Validator: an absent value passes; a present one must be a mobile number. */
  static mobile: FieldValidator = (value) =>
    isAbsent(value) || RegexUtil.isMobileSimple(value) ? null : '请输入正确的手机号';

  /** Validator: an absent value passes; a present one must be an identity number. */
  static idCard: FieldValidator = (value) =>
    isAbsent(value) || RegexUtil.isIDCard(value) ? null : '请输入正确身份证号';
}

// Fields combine these with their own "required" check, which runs first.
function isAbsent(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.length === 0;
}
