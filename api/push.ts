// Push registration is not built yet; the shell's call site is in place.
export async function initPushService(): Promise<void> {}
