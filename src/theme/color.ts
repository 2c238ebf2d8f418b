/** A 32-bit ARGB value as a CSS colour: "#RRGGBB", or "#RRGGBBAA" when not opaque. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Brand colour, the theme's primary colour. */
export const brandColor = argb(0xff5e2589);
/** Accent colour. */
export const accentColor = argb(0xff853fef);
/** Main text colour. */
export const mainTextColor = argb(0xff111111);
