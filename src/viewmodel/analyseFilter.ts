import { MOTOR_PRODUCT_CODE, type Product } from '@/model/product/Product';

const MOTOR_NAME = '澄岚车险';

/** The recommended products worth showing: named ones, without the motor product; order kept. */
export function recommendedProducts(list: readonly Product[]): Product[] {
  return list
    .filter((p) => !!p.productName)
    .filter((p) => !(p.productName ?? '').includes(MOTOR_NAME) && p.productCode !== MOTOR_PRODUCT_CODE);
}
