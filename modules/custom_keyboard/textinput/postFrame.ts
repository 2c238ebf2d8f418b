/** Runs the callback after the current frame. */
export function postFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}
