// Takes a phone-sized screenshot of the web export: node scripts/screenshot.mjs [path] [out.png]
import { openApp } from '../e2e/support.mjs';

const [route = '/', out = '/tmp/screen.png'] = process.argv.slice(2);
const app = await openApp({ path: route });
try {
  await app.page.waitForTimeout(Number(process.env.WAIT_MS ?? 2500));
  await app.page.screenshot({ path: out });
  if (app.pageErrors.length) console.error('page errors:', app.pageErrors.map(String));
} finally {
  await app.close();
}
console.log(out);
