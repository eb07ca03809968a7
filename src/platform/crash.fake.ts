/**
 * Crash reporter for Jest. Test controls on `Crash`: `__errors` (every recorded error, in order), `__reset()`.
 */
import type { CrashReporter } from './crash';

const errors: unknown[] = [];

export const Crash: CrashReporter & { readonly __errors: unknown[]; __reset(): void } = {
  recordError: (error) => void errors.push(error),
  __errors: errors,
  __reset: () => void errors.splice(0),
};
