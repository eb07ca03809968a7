/**
 * Alerts for Jest: every call is recorded, and a test answers the open one by a button's text.
 * Test controls on `Alert`:
 * - `__calls`: every alert asked for, `{ title, message, buttons, options }`, in order.
 * - `__open()`: the alerts not yet answered, oldest first.
 * - `__press(text)`: presses the button with that text on the oldest open alert (it closes and its onPress
 *   runs); throws when no open alert has such a button. An alert without buttons has one "OK".
 * - `__reset()`.
 * `AlertHost` draws nothing.
 */
import type { AlertButton, AlertOptions, Alerts } from './alerts';

interface AlertCall {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

const calls: AlertCall[] = [];
const open: AlertCall[] = [];

export const Alert: Alerts & {
  readonly __calls: AlertCall[];
  __open(): AlertCall[];
  __press(text: string): void;
  __reset(): void;
} = {
  alert(title, message, buttons, options) {
    const call = { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options };
    calls.push(call);
    open.push(call);
  },
  __calls: calls,
  __open: () => [...open],
  __press(text) {
    const current = open[0];
    const button = current?.buttons.find((candidate) => candidate.text === text);
    if (!current || !button) {
      throw new Error(
        `No open alert has a button "${text}" (open: ${open.map((a) => a.title).join(', ') || 'none'})`,
      );
    }
    open.shift();
    button.onPress?.();
  },
  __reset() {
    calls.splice(0);
    open.splice(0);
  },
};

export const AlertHost = () => null;
