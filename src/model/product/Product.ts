import { defineRecord, FieldSpec, text } from '@/model/common/Record';

/** Any JSON value, kept as it came (the sales volume is a number in practice). */
const anyValue = () =>
  new FieldSpec<unknown, unknown>('any', (v) => v, (v) => v, null);

/** A sales volume as text (it may arrive as any JSON value); null when absent. */
export function salesVolumeText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The motor product: its card opens the car proposal. */
export const MOTOR_PRODUCT_CODE = 'CAR20190517';

/** One insurance product of the catalogue. */
export class Product extends defineRecord({
  productCode: text(),
  productName: text(),
  url: text(),
  price: text(),
  imgSrc: text(),
  imgSrcBig: text(),
  productSpecial: text(),
  tag: text(),
  modelId: text(),
  type: text(),
  productId: text(),
  salesVolume: anyValue(),
  commiRate: text(),
  commiRateAmount: text(),
  // Checked as text when present, never kept or written back.
  terminalId: text()
    .omitNull()
    .map(() => null),
}) {}
