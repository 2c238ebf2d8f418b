// Writes the PDF viewer's library sources (pdf.js, its worker and the Adobe
// character maps of simplified Chinese, from the installed pdfjs-dist) into a module the app loads when it first shows a
// document; the viewer page carries them inline, so it fetches nothing.
// Runs after every install.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, 'node_modules/pdfjs-dist');
const read = (file) => fs.readFileSync(path.join(dist, file), 'utf8');
// The few characters beyond ASCII sit in string literals, where an escape means
// the same; an ASCII-only string takes half the room in the phone's bundle.
const asciiSource = (file) => read(file).replace(/[^\x00-\x7f]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
const { version } = JSON.parse(read('package.json'));

// Chinese documents often name a font they do not embed (STSong-Light with
// UniGB-UCS2-H): its text is only drawn with these maps.
const cmaps = Object.fromEntries(
  fs
    .readdirSync(path.join(dist, 'cmaps'))
    .filter((name) => /GB/.test(name) && name.endsWith('.bcmap'))
    .sort()
    .map((name) => [name.replace(/\.bcmap$/, ''), fs.readFileSync(path.join(dist, 'cmaps', name)).toString('base64')]),
);

const out = path.join(root, 'src/platform/pdfjs.generated.ts');
const text = [
  `// Made by scripts/build-pdf-viewer.mjs from pdfjs-dist ${version}; not kept in git.`,
  `export const PDFJS_VERSION = ${JSON.stringify(version)};`,
  `export const PDFJS_LIB = ${JSON.stringify(asciiSource('build/pdf.min.mjs'))};`,
  `export const PDFJS_WORKER = ${JSON.stringify(asciiSource('build/pdf.worker.min.mjs'))};`,
  `export const PDFJS_CMAPS: Record<string, string> = ${JSON.stringify(cmaps)};`,
  '',
].join('\n');
if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
