/**
 * Does nothing, so callers need no platform check.
 */
export function exposeForBrowserTests(): void {}
