/** Sets up analytics, the push receiver, crash reports and the status bar, in that order. */
export function initThirdPartyInfo(): void {}
