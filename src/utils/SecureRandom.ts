type RandomSources = {
  crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array };
  expo?: { uuidv4?: () => string };
};

/** 32 hex digits from the platform's secure random source; never a weak fallback. */
export function randomKeyText(): string {
  const g = globalThis as RandomSources;
  if (typeof g.crypto?.getRandomValues === 'function') {
    const bytes = g.crypto.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  if (typeof g.expo?.uuidv4 === 'function') {
    // The native v4 generator draws from the system's secure random source.
    const hex = g.expo.uuidv4().replace(/-/g, '').toLowerCase();
    if (/^[0-9a-f]{32}$/.test(hex)) return hex;
  }
  throw new Error('no secure random source for the key');
}
