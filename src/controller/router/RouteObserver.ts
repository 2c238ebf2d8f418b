/**
 * Tells subscribed pages when they are covered by a new page or uncovered
 * when the page above them closes. Fed with the navigator's stack (route keys,
 * bottom first) after every change.
 */
export interface RouteAware {
  /** This page was pushed and is now on top. */
  didPush?(): void;
  /** This page was removed. */
  didPop?(): void;
  /** A new page was pushed above this one. */
  didPushNext?(): void;
  /** The page above this one closed; this one is on top again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: readonly string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** The current stack of route keys, bottom first. */
  get routeKeys(): readonly string[] {
    return this.stack;
  }

  /** Compares the new stack with the previous one and tells the pages concerned. */
  didChangeStack(next: readonly string[]): void {
    const prev = this.stack;
    this.stack = [...next];
    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];
    const removed = prev.filter((k) => !next.includes(k));
    removed.forEach((k) => this.notify(k, 'didPop'));
    if (prevTop === nextTop) return;
    if (nextTop !== undefined && !prev.includes(nextTop)) {
      this.notify(nextTop, 'didPush');
      if (prevTop !== undefined && next.includes(prevTop)) this.notify(prevTop, 'didPushNext');
    } else if (nextTop !== undefined) {
      this.notify(nextTop, 'didPopNext');
    }
  }

  private notify(routeKey: string, event: keyof RouteAware): void {
    this.subscribers.get(routeKey)?.forEach((aware) => {
      try {
        aware[event]?.();
      } catch {
        // one page's observer never breaks the others
      }
    });
  }
}
