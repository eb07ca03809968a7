export interface ToastService {
  /** A short toast on Android; nothing elsewhere. */
  show(message: string): void;
}

export declare const Toast: ToastService;
