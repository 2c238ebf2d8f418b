import fs from 'node:fs';
import path from 'node:path';

// The pages list runs no page module when it loads; `warmPages` runs them one
// per task, the main view's first, and a page whose module throws does not
// stop the rest.
const SRC = path.resolve(__dirname, '..');
const LIST = path.join(SRC, 'pages/pages.ts');

/** The module files the pages list names, in its order. */
function listedModules(): string[] {
  const text = fs.readFileSync(LIST, 'utf8');
  const names = [...text.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]);
  const files = names.map((n) => (n.startsWith('@/') ? path.join(SRC, n.slice(2)) : path.join(path.dirname(LIST), n)));
  return [...new Set(files)];
}

it('runs no page module on load, then one module per task in the list order, past a module that throws', () => {
  jest.useFakeTimers();
  const ran: string[] = [];
  const files = listedModules();
  expect(files.length).toBeGreaterThan(30);
  for (const file of files) {
    jest.doMock(file, () => {
      const name = path.relative(SRC, file);
      ran.push(name);
      if (name === 'pages/about/AboutPage') throw new Error('broken module');
      return new Proxy({}, { get: (_, key) => (key === '__esModule' ? false : () => null) });
    });
  }
  let loader!: typeof import('./loadLaterCode');
  let later!: typeof import('./laterCode');
  jest.isolateModules(() => {
    loader = require('./loadLaterCode');
    later = require('./laterCode');
  });
  expect(ran).toEqual([]);

  loader.warmPages(later);
  expect(ran).toEqual([]);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['pages/main/MainFramePage']);
  jest.advanceTimersToNextTimer();
  jest.advanceTimersToNextTimer();
  jest.advanceTimersToNextTimer();
  // the other two tabs come from the module already run; then browse mode
  expect(ran).toEqual(['pages/main/MainFramePage', 'pages/browse_mode/MainApp']);
  jest.runAllTimers();
  expect(ran).toHaveLength(files.length);
  expect(() => later.pages.AboutPage).toThrow('broken module');
  jest.useRealTimers();
});
