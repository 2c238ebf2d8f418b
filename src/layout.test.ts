import fs from 'fs';
import path from 'path';

// The layers below the screens stand on their own: nothing outside src/pages/
// reaches into it but the few named here, and a record imports no view.

const ROOT = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.web', '.e2e', '.native', '.android'];

/** Who may import which page module from outside src/pages/. */
const PAGE_IMPORTS_ALLOWED: ReadonlyArray<[importer: string, imported: string]> = [
  // The later code's one entry: the pages load with it, after the first frame.
  ['src/later/laterCode.ts', 'src/pages/pages.ts'],
  // The start draws the welcome page before anything else loads.
  ['src/main.tsx', 'src/pages/welcome/WelcomePage.tsx'],
];

/** What counts as a view for a record: screens, the frame and the shared views. */
const VIEW_FOLDERS = ['src/pages/', 'src/frame/', 'src/widgets/'];

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = dir + '/' + entry.name;
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(rel);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [rel] : [];
  });
}

/** The module names a file imports: static, re-exported, dynamic and required. */
function importedNames(text: string): string[] {
  const names: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const m of text.matchAll(pattern)) names.push(m[1]);
  return names;
}

/** The repository file a name resolves to from `file`, or null for a package. */
function resolve(name: string, file: string): string | null {
  let base: string;
  if (name.startsWith('@/')) base = 'src/' + name.slice(2);
  else if (name.startsWith('@modules/')) base = 'modules/' + name.slice('@modules/'.length);
  else if (name.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(file), name));
  else return null;
  const candidates = [base, ...PLATFORMS.flatMap((p) => EXTENSIONS.map((e) => base + p + e)), ...EXTENSIONS.map((e) => base + '/index' + e)];
  return candidates.find((c) => fs.existsSync(path.join(ROOT, c)) && fs.statSync(path.join(ROOT, c)).isFile()) ?? base;
}

function importsOf(file: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  return importedNames(text)
    .map((name) => resolve(name, file))
    .filter((target): target is string => target !== null);
}

const rootFiles = fs.readdirSync(ROOT).filter((f) => /\.(ts|tsx)$/.test(f));
const sources = [...sourceFiles('src'), ...sourceFiles('modules'), ...sourceFiles('jest'), ...rootFiles].filter((f) => !isTest(f));

describe('the folder layout', () => {
  it('reads every kind of import', () => {
    expect(
      importedNames(
        "import a from '@/envConfig';\nimport { b,\n c } from './main';\nexport { d } from '../index';\nimport './env';\n" +
          "const e = await import('@/pages/pages');\ntype P = typeof import('@/theme/color');\nconst f = require('../assets/images/welcome.png');",
      ),
    ).toEqual(['@/envConfig', './main', '../index', './env', '@/pages/pages', '@/theme/color', '../assets/images/welcome.png']);
  });

  it('only the later-code loader and the start import from src/pages/', () => {
    const offenders = sources
      .filter((file) => !file.startsWith('src/pages/'))
      .flatMap((file) => importsOf(file).filter((t) => t.startsWith('src/pages/')).map((t) => [file, t] as [string, string]))
      .filter(([file, target]) => !PAGE_IMPORTS_ALLOWED.some(([a, b]) => a === file && b === target))
      .map(([file, target]) => file + ' imports ' + target);
    expect(offenders).toEqual([]);
  });

  it('no record imports a view', () => {
    const offenders = sources
      .filter((file) => file.startsWith('src/model/'))
      .flatMap((file) => importsOf(file).filter((t) => VIEW_FOLDERS.some((v) => t.startsWith(v))).map((t) => file + ' imports ' + t));
    expect(offenders).toEqual([]);
  });

  it('every allowance still names an import that exists', () => {
    const stale = PAGE_IMPORTS_ALLOWED.filter(([file, target]) => !fs.existsSync(path.join(ROOT, file)) || !importsOf(file).includes(target));
    expect(stale).toEqual([]);
  });
});
