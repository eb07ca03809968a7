import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crash';

// Reporting is on only when the build carries a DSN.
const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
if (dsn) Sentry.init({ dsn });

export const Crash: CrashReporter = {
  recordError(error) {
    if (dsn) Sentry.captureException(error);
    else if (__DEV__) console.log('Error recorded:', error);
  },
};
