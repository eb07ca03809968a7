/**
 * Banners for Jest. Test controls: `__banners` (every message shown, in order), `__resetBanners()`.
 * `BannerHost` draws nothing.
 */
import type { BannerHostProps, BannerMessage } from './banner';

export const __banners: BannerMessage[] = [];

export function showMessage(message: BannerMessage): void {
  __banners.push(message);
}

export function __resetBanners(): void {
  __banners.splice(0);
}

export const BannerHost = (_props: BannerHostProps) => null;
