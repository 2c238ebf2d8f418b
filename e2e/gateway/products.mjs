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

// Our own product pictures: a rounded tile in the brand's purples (one shade
// per product) with a white pictogram of what the product covers.
const BRAND = [0x5e, 0x25, 0x89];
const ACCENT = [0x85, 0x3f, 0xef];
const SIZE = 128;

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** Inside the triangle with its apex at (cx, top) and its base from (cx - half, bottom) to (cx + half, bottom). */
const inRoof = (x, y, cx, top, bottom, half) => y >= top && y <= bottom && Math.abs(x - cx) <= ((y - top) / (bottom - top)) * half;

/** The pictograms, in a 128 square: true where the pixel is white. */
const PICTOGRAMS = {
  // a medical cross
  life: (x, y) => inRect(x, y, 54, 32, 74, 96) || inRect(x, y, 32, 54, 96, 74),
  // a shield
  acc: (x, y) => (y >= 30 && y <= 70 && Math.abs(x - 64) <= 32) || inRoof(x, 128 - y, 64, 128 - 102, 128 - 70, 32),
  // a small head over a body
  child: (x, y) => inCircle(x, y, 64, 44, 16) || (inCircle(x, y, 64, 100, 30) && y <= 96 && y >= 66),
  // a house
  home: (x, y) => inRoof(x, y, 64, 26, 62, 40) || (inRect(x, y, 38, 62, 90, 100) && !inRect(x, y, 56, 76, 72, 100)),
  // two heads side by side
  family: (x, y) =>
    inCircle(x, y, 46, 48, 13) || inCircle(x, y, 82, 48, 13) || ((inCircle(x, y, 46, 96, 24) || inCircle(x, y, 82, 96, 24)) && y <= 94 && y >= 68),
  // a briefcase
  duty: (x, y) => (inRect(x, y, 30, 50, 98, 96) && !inRect(x, y, 30, 68, 98, 71)) || (inRect(x, y, 50, 36, 78, 50) && !inRect(x, y, 56, 42, 72, 50)),
  // a car
  car: (x, y) => inRect(x, y, 26, 62, 102, 84) || inRoof(x, y, 64, 40, 62, 30) || inCircle(x, y, 44, 88, 10) || inCircle(x, y, 84, 88, 10),
};

function picture(imgSrc) {
  const kind = imgSrc.replace(/\.png$/, '');
  const white = PICTOGRAMS[kind] ?? PICTOGRAMS.acc;
  const shade = [...kind].reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 100, 7) / 100;
  const corner = 24;
  return rgbaPng(SIZE, SIZE, (x, y) => {
    const cx = Math.min(Math.max(x, corner), SIZE - 1 - corner);
    const cy = Math.min(Math.max(y, corner), SIZE - 1 - corner);
    if (!inCircle(x, y, cx, cy, corner)) return [0, 0, 0, 0];
    if (white(x, y)) return [255, 255, 255, 255];
    // brand to accent, top left to bottom right, lighter for some products
    const t = (x + y) / (2 * SIZE);
    const mix = BRAND.map((b, i) => Math.round(b + (ACCENT[i] - b) * (t * 0.7 + shade * 0.3)));
    return [...mix, 255];
  });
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
