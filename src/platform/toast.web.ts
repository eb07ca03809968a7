import type { ToastService as ToastFace } from './toast';

// Toasts are an Android affair.
export const Toast: ToastFace = { show: () => {} };
