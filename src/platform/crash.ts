/**
 * Contract for recording errors: accepts any thrown value and returns nothing to await.
 */
export interface CrashReporter {
  recordError(error: unknown): void;
}

export declare const Crash: CrashReporter;
