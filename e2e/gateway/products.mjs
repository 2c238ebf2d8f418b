// The product catalogue of the stand-in: the products-and-rates list and the
// product pictures. Switches on `state.productSwitches`: `noList` answers
// without "product", `failCode` answers a failing code.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';
import { rgbaPng } from './captchaImage.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const PRODUCTS = JSON.parse(fs.readFileSync(path.join(here, 'data', 'products.json'), 'utf8')).product;
export const PRODUCT_PICTURE_PATH = '/cms/uploads/15/image/product/';

const switches = (state) => (state.productSwitches ??= { noList: false, failCode: false });

/** The products a body asks for: an exact code when "productCodes" is sent, else by a non-empty type; the tag is left to the app. */
export function selectProducts(body) {
  if ('productCodes' in body) return PRODUCTS.filter((p) => body.productCodes !== '' && p.productCode === body.productCodes);
  if (body.productType) return PRODUCTS.filter((p) => p.type === body.productType);
  return PRODUCTS;
}

// One colour per picture, so the cards differ.
function picture(seed) {
  const hue = [...seed].reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 360, 7);
  const [r, g, b] = [0, 120, 240].map((o) => Math.round(160 + 80 * Math.cos(((hue + o) * Math.PI) / 180)));
  return rgbaPng(64, 64, (x, y) => ((x - 32) ** 2 + (y - 32) ** 2 < 400 ? [255, 255, 255, 255] : [r, g, b, 255]));
}

const pictureRoutes = Object.fromEntries(
  PRODUCTS.map((p) => [PRODUCT_PICTURE_PATH + p.imgSrc, { method: 'GET', handle: () => ({ body: picture(p.imgSrc), contentType: 'image/png' }) }]),
);

addRoutes({
  '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate': {
    method: 'POST',
    handle: ({ state, body }) => {
      const s = switches(state);
      if (s.failCode) return fail('9999', '系统繁忙');
      if (s.noList) return ok({ productPictures: null });
      return ok({ product: structuredClone(selectProducts(body)), productPictures: null });
    },
  },
  ...pictureRoutes,
});
