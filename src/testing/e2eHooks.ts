/** Device builds carry no browser-test hooks. */
export function installE2EHooks(): void {}
