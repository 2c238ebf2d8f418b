import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');

function pageModules(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/Page\.tsx$/.test(entry.name) && !entry.name.includes('.test.')) found.push(full);
    }
  };
  walk(path.join(SRC, 'pages'));
  walk(path.join(SRC, 'testing'));
  return [...found, path.join(SRC, 'widgets/PdfStamperView.tsx')];
}

describe('the route table and the navigator load no page eagerly', () => {
  const env = process.env.EXPO_PUBLIC_E2E;
  afterEach(() => {
    process.env.EXPO_PUBLIC_E2E = env;
  });

  it('loads page modules only when a page is first used', async () => {
    const loaded: string[] = [];
    for (const file of pageModules()) {
      jest.doMock(file, () => {
        loaded.push(path.relative(SRC, file));
        return jest.requireActual(file);
      });
    }
    process.env.EXPO_PUBLIC_E2E = '1';
    type Items = import('./RouterItem').RouterItem[];
    let items: Items = [];
    jest.isolateModules(() => {
      require('./AppNavigator');
      items = [...require('./routes').routerItemList, ...require('./e2eRoutes.e2e').e2eRoutes()];
    });
    expect(items.length).toBeGreaterThan(0);
    expect(loaded).toEqual([]);

    // Each route's page is a lazy page that loads a real component.
    for (const item of items) {
      const page = item.page.component as unknown as { preload?: () => Promise<unknown> };
      expect(typeof page.preload).toBe('function');
      await expect(page.preload!()).resolves.toEqual(expect.any(Function));
    }
    expect(loaded.length).toBeGreaterThan(0);
  });
});

