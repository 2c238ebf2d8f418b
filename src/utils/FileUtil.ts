const UNITS = ['GB', 'MB', 'KB', 'B'];

export class FileUtil {
  /** 1023 → "1023B", 1075 → "1.04KB", 1536 → "1.50KB", 1048576 → "1MB". */
  static getRollupSize(size: number): string {
    let rest = Math.floor(size);
    let unit = 3;
    let carried = 0;
    while (rest >= 1024 && unit > 0) {
      carried = rest % 1024;
      rest = Math.floor(rest / 1024);
      unit--;
    }
    // Sizes of 1024 GB and more wrap around.
    const whole = rest % 1024;
    const fraction = Math.floor((carried * 100) / 1024);
    if (fraction === 0) return `${whole}${UNITS[unit]}`;
    return `${whole}.${fraction < 10 ? '0' : ''}${fraction}${UNITS[unit]}`;
  }
}
