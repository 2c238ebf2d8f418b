import type { MMKV } from 'react-native-mmkv';

import { openBoxStorage } from '@/controller/cache/BoxStorage';
import { decodeBoxValue, encodeBoxValue } from '@/controller/cache/BoxValue';

export const USER_BOX = 'corvan_user_box';
export const DATA_BOX = 'corvan_data_box';
export const CACHE_BOX = 'corvan_cache_box';

const INTEGER_KEY = /^(0|[1-9]\d*)$/;

/** An open box: synchronous reads and writes, visible at once to every reader. */
export class CacheBox {
  constructor(
    readonly name: string,
    private readonly storage: MMKV,
  ) {}

  get<T>(key: string, defaultValue: T | null = null): T | null {
    const stored = this.storage.getString(key);
    if (stored === undefined) return defaultValue;
    return decodeBoxValue(stored) as T;
  }

  put(key: string, value: unknown): void {
    this.storage.set(key, encodeBoxValue(value));
  }

  /** Stores under the next automatic integer key (one above the highest so far) and yields it. */
  add(value: unknown): number {
    let next = 0;
    for (const k of this.storage.getAllKeys()) {
      if (INTEGER_KEY.test(k)) next = Math.max(next, Number(k) + 1);
    }
    this.put(String(next), value);
    return next;
  }

  delete(key: string): void {
    this.storage.remove(key);
  }

  containsKey(key: string): boolean {
    return this.storage.contains(key);
  }

  get keys(): string[] {
    return this.storage.getAllKeys();
  }

  clear(): void {
    this.storage.clearAll();
  }
}

// The store hands the same open box to every manager of a name; boxes stay
// open for the life of the process.
const openBoxes = new Map<string, CacheBox>();
const opening = new Map<string, Promise<CacheBox>>();
// Operations issued while a box is still opening, run in issue order once it is open.
const waiting = new Map<string, Array<(box: CacheBox | null, error?: unknown) => void>>();

function startOpening(name: string): Promise<CacheBox> {
  const open = openBoxes.get(name);
  if (open) return Promise.resolve(open);
  let promise = opening.get(name);
  if (promise) return promise;
  promise = openBoxStorage(name).then(
    (storage) => {
      const box = new CacheBox(name, storage);
      openBoxes.set(name, box);
      opening.delete(name);
      const queued = waiting.get(name) ?? [];
      waiting.delete(name);
      for (const run of queued) run(box);
      return box;
    },
    (error: unknown) => {
      opening.delete(name);
      const queued = waiting.get(name) ?? [];
      waiting.delete(name);
      for (const run of queued) run(null, error);
      throw error;
    },
  );
  opening.set(name, promise);
  return promise;
}

/**
 * Runs an operation on the named box: at once when the box is open (so a
 * write is visible to the very next read, awaited or not), else queued in
 * issue order until it opens.
 */
function onBox<R>(name: string, op: (box: CacheBox) => R): Promise<R> {
  const box = openBoxes.get(name);
  if (box) {
    try {
      return Promise.resolve(op(box));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return new Promise<R>((resolve, reject) => {
    const queue = waiting.get(name) ?? [];
    queue.push((opened, error) => {
      if (!opened) {
        reject(error);
        return;
      }
      try {
        resolve(op(opened));
      } catch (e) {
        reject(e);
      }
    });
    waiting.set(name, queue);
    startOpening(name).catch(() => {
      // reported to each queued operation
    });
  });
}

/** The app's key-value store over three named boxes. */
export class CacheManager {
  private handle: CacheBox | null = null;

  private constructor(readonly boxName: string) {}

  static open({ boxName = USER_BOX }: { boxName?: string } = {}): CacheManager {
    return new CacheManager(boxName);
  }

  static openData(): CacheManager {
    return CacheManager.open({ boxName: DATA_BOX });
  }

  static openCache(): CacheManager {
    return CacheManager.open({ boxName: CACHE_BOX });
  }

  /** Opens the three boxes in order, each awaited, before the first screen. */
  static async init(): Promise<void> {
    for (const name of [USER_BOX, DATA_BOX, CACHE_BOX]) {
      await startOpening(name);
    }
  }

  private run<R>(op: (box: CacheBox) => R): Promise<R> {
    if (this.handle) {
      const box = this.handle;
      try {
        return Promise.resolve(op(box));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return onBox(this.boxName, (box) => {
      this.handle = box;
      return op(box);
    });
  }

  get<T>(key: string, { defaultValue = null }: { defaultValue?: T | null } = {}): Promise<T | null> {
    return this.run((box) => box.get<T>(key, defaultValue));
  }

  save<T>(key: string, value: T): Promise<void> {
    return this.run((box) => box.put(key, value));
  }

  add<T>(value: T): Promise<number> {
    return this.run((box) => box.add(value));
  }

  delete(key: string): Promise<void> {
    return this.run((box) => box.delete(key));
  }

  clear(): Promise<void> {
    return this.run((box) => box.clear());
  }

  /** The already-open box of this name, without waiting; fails before `init` has opened it. */
  get box(): CacheBox {
    const box = openBoxes.get(this.boxName);
    if (!box) throw new Error(`box "${this.boxName}" is not open`);
    return box;
  }
}
