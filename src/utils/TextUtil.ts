/** Masking of texts for display. */
export class TextUtil {
  /** "13812345678" → "138****5678": the fourth to the seventh character masked. */
  static hideNumber(text: string): string {
    if (text.length < 7) throw new RangeError(`text of length ${text.length} is too short to mask`);
    return text.substring(0, 3) + '****' + text.substring(7);
  }

  /** "张三" → "*三", "张三丰" → "张*丰"; one character stays. */
  static getNewName(name: string | null | undefined): string {
    if (!name) return '';
    // Whole characters, so a name with a rare (surrogate-pair) character is not cut in half.
    const chars = Array.from(name);
    if (chars.length === 1) return name;
    if (chars.length === 2) return '*' + chars[1];
    return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
  }
}
