import type { NavigationContainerRef, NavigationState, Route } from '@react-navigation/native';

type Container = NavigationContainerRef<Record<string, object | undefined>>;

/**
 * The handle on the root navigator that the route helpers use. It holds
 * no navigation code of its own, so the start can hold it before the
 * navigator's code has arrived; the navigator sets `current` when it mounts.
 */
export class NavigatorRef {
  /** Set by the navigator as its ref. */
  current: Container | null = null;
  private readyWaiters: (() => void)[] = [];
  private wantedListeners = new Set<() => void>();

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  /** Called by the navigator once it can take navigations. */
  markReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    waiters.forEach((w) => w());
  }

  /** Resolves once the navigator can take navigations; until then, tells whoever brings the navigator that it is wanted. */
  whenReady(): Promise<void> {
    if (this.isReady()) return Promise.resolve();
    const ready = new Promise<void>((resolve) => this.readyWaiters.push(resolve));
    this.wantedListeners.forEach((l) => l());
    return ready;
  }

  /** Whether a navigation waits for the navigator. */
  isWanted(): boolean {
    return this.readyWaiters.length > 0;
  }

  /** Calls `listener` whenever something waits for the navigator; gives back the unsubscribe. */
  onWanted(listener: () => void): () => void {
    this.wantedListeners.add(listener);
    return () => this.wantedListeners.delete(listener);
  }

  dispatch(action: Parameters<Container['dispatch']>[0]): void {
    this.current?.dispatch(action);
  }

  getRootState(): NavigationState | undefined {
    return this.current?.getRootState();
  }

  getCurrentRoute(): Route<string> | undefined {
    return this.current?.getCurrentRoute();
  }

  canGoBack(): boolean {
    return this.current?.canGoBack() ?? false;
  }

  goBack(): void {
    this.current?.goBack();
  }
}
