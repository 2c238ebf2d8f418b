/** Device builds carry no browser-test hooks. */
export async function installE2EHooks(): Promise<void> {}
