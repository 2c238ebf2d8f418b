/*
 * Tests how products and the product list are read from JSON and written back. For a wrong-typed
 * field `read` throws, `fromJson` falls back to a record whose keys are all null, and `readOrNull`
 * gives null for the whole answer. The logger's `error` is silenced for both suites, because bad
 * input is fed in on purpose.
 */
import { Logger } from '@/utils/LogUtil';
import { Product } from './Product';
import { readOrNull } from '@/model/common/readOrNull';
import { ProductList } from './ProductList';

/**
 * Compared as an array, so moving a field in `Product` breaks the test. `terminalId` is left out
 * because it is mapped to null and null is omitted for it.
 */
const PRODUCT_KEYS = [
  'productCode', 'productName', 'url', 'price', 'imgSrc', 'imgSrcBig', 'productSpecial',
  'tag', 'modelId', 'type', 'productId', 'salesVolume', 'commiRate', 'commiRateAmount',
];

beforeAll(() => {
  jest.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
});

describe('Product', () => {
  it('writes the fourteen keys in order, absent ones as null, and drops "terminalId"', () => {
    const p = Product.read({ terminalId: 'APP', salesVolume: 35, productCode: 'MEKCATM0736', price: '9.9' });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(PRODUCT_KEYS);
    expect(json).toMatchObject({ productCode: 'MEKCATM0736', price: '9.9', salesVolume: 35, url: null });
    expect('terminalId' in json).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a number', 120],
    ['a text', '12'],
    ['a map', { n: 1 }],
  ])('keeps a sales volume that is %s unchanged', (_kind, value) => {
    expect(Product.read({ salesVolume: value }).salesVolume).toEqual(value);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"terminalId" that is not a text', { terminalId: 1 }],
    ['a number for a text field', { price: 9.9 }],
  ])('a product with %s cannot be read', (_name, json) => {
    expect(() => Product.read(json)).toThrow();
    // One bad field costs the whole record: `{ price: 9.9 }` leaves the other thirteen keys null
    // too.
    expect(Product.fromJson(json).toJson()).toEqual(Object.fromEntries(PRODUCT_KEYS.map((k) => [k, null])));
  });
});

describe('ProductList', () => {
  it('writes its keys in order, the list only when present', () => {
    const withList = ProductList.read({ productPictures: 'p', product: [{ productCode: 'A' }], rtnMsg: '成功', rtnCode: '0000' });
    expect(Object.keys(withList.toJson())).toEqual(['rtnCode', 'rtnMsg', 'product', 'productPictures']);
    expect((withList.toJson().product as unknown[])[0]).toMatchObject({ productCode: 'A' });
    const without = ProductList.read({ rtnCode: '0000' });
    expect(without.product).toBeNull();
    // `productPictures` is absent here as well but is still written as null; only `product` drops
    // its key.
    expect(Object.keys(without.toJson())).toEqual(['rtnCode', 'rtnMsg', 'productPictures']);
    expect(ProductList.read({ product: [] }).product).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a wrong-typed product field', { product: [{ productName: 3 }] }],
    ['a list that is not a list', { product: {} }],
    ['a non-map answer', 'busy'],
  ])('an answer with %s reads as none', (_name, json) => {
    expect(readOrNull(ProductList, json)).toBeNull();
  });
});
