/** Whether the app runs in browse mode or as the full app. */
export enum AppMode {
  browse = 'browse',
  loggedIn = 'loggedIn',
}

/** The text form of a mode, as "AppMode.browse". */
export function appModeText(mode: AppMode): string {
  return 'AppMode.' + mode;
}

/** A process-wide value that tells its listeners only when it changes. */
export class AppModeNotifier {
  private current: AppMode = AppMode.browse;
  private readonly listeners = new Set<() => void>();

  get value(): AppMode {
    return this.current;
  }

  set value(next: AppMode) {
    if (next === this.current) return;
    this.current = next;
    [...this.listeners].forEach((l) => l());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getSnapshot = (): AppMode => this.current;
}

/** Browse mode at every start; switched once the customer has logged in from browse mode. */
export const appModeNotifier = new AppModeNotifier();
