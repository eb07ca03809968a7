/*
 * Logs recorded errors to the console in development and otherwise drops them.
 */
import type { CrashReporter } from './crash';

export const Crash: CrashReporter = {
  recordError(error) {
    if (__DEV__) console.error('Error recorded:', error);
  },
};
