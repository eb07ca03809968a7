/** Failures the listener need not see go to the debug log, in development builds only. */
export function debugLog(...args: unknown[]): void {
  if (__DEV__) console.log(...args);
}
