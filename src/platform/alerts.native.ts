/*
 * Forwards alerts unchanged to React Native's Alert, behind the interface the other platforms
 * share.
 */
import { Alert as NativeAlert } from 'react-native';

import type { Alerts } from './alerts';

export const Alert: Alerts = {
  alert: (title, message, buttons, options) => NativeAlert.alert(title, message, buttons, options),
};

/** Phones draw their own alerts. */
export const AlertHost = () => null;
