import { BackHandler, NativeEventSubscription } from 'react-native';

type BackKeyHandler = () => boolean;

interface Entry {
  name: string;
  priority: number;
  handler: BackKeyHandler;
  order: number;
}

/**
 * Named back-key handlers with a priority, run before the navigator sees the key.
 * The system listener is added when the first handler arrives, so it is the most
 * recently added one and runs ahead of the navigator's.
 */
export class BackKeyInterceptor {
  private static entries: Entry[] = [];
  private static subscription: NativeEventSubscription | null = null;
  private static counter = 0;

  /** Adds a handler, replacing one of the same name. A handler that answers true consumes the key. */
  static add(name: string, priority: number, handler: BackKeyHandler): void {
    BackKeyInterceptor.entries = BackKeyInterceptor.entries.filter((e) => e.name !== name);
    BackKeyInterceptor.entries.push({ name, priority, handler, order: BackKeyInterceptor.counter++ });
    if (!BackKeyInterceptor.subscription) {
      BackKeyInterceptor.subscription = BackHandler.addEventListener('hardwareBackPress', BackKeyInterceptor.dispatch);
    }
  }

  static remove(name: string): void {
    BackKeyInterceptor.entries = BackKeyInterceptor.entries.filter((e) => e.name !== name);
    if (BackKeyInterceptor.entries.length === 0 && BackKeyInterceptor.subscription) {
      BackKeyInterceptor.subscription.remove();
      BackKeyInterceptor.subscription = null;
    }
  }

  static has(name: string): boolean {
    return BackKeyInterceptor.entries.some((e) => e.name === name);
  }

  /** Higher priority first; among equals the latest added first. */
  static dispatch = (): boolean => {
    const ordered = [...BackKeyInterceptor.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const e of ordered) {
      if (e.handler()) return true;
    }
    return false;
  };
}
