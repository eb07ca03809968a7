/**
 * Toasts for Jest. Test controls on `Toast`: `__shown` (every message, in order), `__reset()`.
 */
import type { ToastService as ToastFace } from './toast';

const shown: string[] = [];

export const Toast: ToastFace & { readonly __shown: string[]; __reset(): void } = {
  show: (message) => void shown.push(message),
  __shown: shown,
  __reset: () => void shown.splice(0),
};
