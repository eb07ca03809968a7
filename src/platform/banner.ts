import type { ComponentType } from 'react';

export type BannerKind = 'success' | 'danger' | 'info' | 'warning';

export interface BannerMessage {
  message: string;
  description?: string;
  type: BannerKind;
  duration?: number;
}

export interface BannerHostProps {
  /** Extra distance from the top, for hosts inside a dialog. */
  position?: 'top';
}

export declare function showMessage(message: BannerMessage): void;
/** Where banners appear; the app mounts one at the root and dialogs may hold their own. */
export declare const BannerHost: ComponentType<BannerHostProps>;
