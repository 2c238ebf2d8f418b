// The host's notion of "after the next frame" and "right after the current work".

export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

export function scheduleMicrotask(callback: () => void): void {
  Promise.resolve().then(callback);
}
