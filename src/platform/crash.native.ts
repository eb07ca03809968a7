// The reporter's React Native entry loads its browser SDK, session replay and feedback widget, a third
// of the phone bundle for the one call the app makes. This builds the same client from its parts:
// the core SDK, the native SDK (native crashes, offline queue, transport, device context), the global
// JS error handlers and the frame rewriting that lets uploaded source maps resolve the stacks.
import {
  Client,
  createStackParser,
  dedupeIntegration,
  eventFromMessage,
  eventFromUnknownInput,
  functionToStringIntegration,
  inboundFiltersIntegration,
  initAndBind,
  linkedErrorsIntegration,
  nodeStackLineParser,
  resolvedSyncPromise,
  captureException,
  type ClientOptions,
  type EventHint,
  type ParameterizedString,
  type SeverityLevel,
} from '@sentry/core';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { defaultSdkInfo } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import { makeNativeTransport } from '@sentry/react-native/dist/js/transports/native';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { CrashReporter } from './crash';

class PhoneClient extends Client<ClientOptions> {
  eventFromException(exception: unknown, hint?: EventHint) {
    return resolvedSyncPromise(
      eventFromUnknownInput(this, this._options.stackParser, exception, hint),
    );
  }

  eventFromMessage(message: ParameterizedString, level?: SeverityLevel, hint?: EventHint) {
    return resolvedSyncPromise(
      eventFromMessage(
        this._options.stackParser,
        message,
        level,
        hint,
        this._options.attachStacktrace,
      ),
    );
  }
}

/** Starts the native SDK, then the JS client that sends through it. False when neither can run. */
export function startReporting(dsn: string): boolean {
  if (!NATIVE.isNativeAvailable()) {
    if (__DEV__) console.log('The crash reporter has no native module; reporting is off.');
    return false;
  }
  installEncodePolyfill();
  const shared = {
    dsn,
    environment: __DEV__ ? 'development' : 'production',
    attachStacktrace: true,
    sendClientReports: true,
  };
  // Plain values only: the native SDK takes them across the bridge.
  NATIVE.initNativeSdk({
    ...shared,
    enableNative: true,
    autoInitializeNativeSdk: true,
    enableNativeCrashHandling: true,
    enableNdk: true,
    enableWatchdogTerminationTracking: true,
    maxQueueSize: 30,
  } as Parameters<typeof NATIVE.initNativeSdk>[0]).then(undefined, (error: unknown) => {
    if (__DEV__) console.log('The native crash reporter did not start:', error);
  });
  // The core client's constructor is protected; initAndBind is the way it is meant to be built.
  initAndBind(PhoneClient as unknown as new (options: ClientOptions) => PhoneClient, {
    ...shared,
    _metadata: { sdk: defaultSdkInfo },
    transport: makeNativeTransport,
    stackParser: createStackParser(nodeStackLineParser()),
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      reactNativeErrorHandlersIntegration(),
      nativeReleaseIntegration(),
      deviceContextIntegration(),
      createReactNativeRewriteFrames(),
    ],
  });
  return true;
}

// Reporting is on only when the build carries a DSN.
const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
const on = dsn ? startReporting(dsn) : false;

export const Crash: CrashReporter = {
  recordError(error) {
    if (on) captureException(error);
    else if (__DEV__) console.log('Error recorded:', error);
  },
};
