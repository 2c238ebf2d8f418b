/** The back key of a routed page: pop when something lies below, else a second press within 2 s closes the app. */
export const DOUBLE_PRESS_WINDOW_MS = 2000;

export interface BackPressDeps {
  now(): number;
  canPop(): boolean;
  pop(): void;
  closeApp(): void;
  toast(message: string): void;
}

/** Answers whether the framework may pop on its own: always false, the frame has done what was needed. */
export function createBackPressHandler(deps: BackPressDeps): () => boolean {
  let lastPress: number | null = null;
  return () => {
    const now = deps.now();
    if (lastPress !== null && now - lastPress <= DOUBLE_PRESS_WINDOW_MS) {
      lastPress = now;
      deps.closeApp();
      return false;
    }
    if (deps.canPop()) {
      deps.pop();
      return false;
    }
    lastPress = now;
    deps.toast('再按一次退出');
    return false;
  };
}
