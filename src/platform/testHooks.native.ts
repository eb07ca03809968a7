/**
 * Does nothing; only the web variant exposes services to a test driver.
 */
export function exposeForBrowserTests(): void {}
