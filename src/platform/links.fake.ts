/**
 * Links for Jest. Test controls on `Links`: `__opened` (every address opened, in order),
 * `__setCanOpen(boolean)` (the answer of canOpenURL and whether openURL succeeds; true at first), `__reset()`.
 */
import type { LinkOpener as LinksFace } from './links';

const opened: string[] = [];
let canOpen = true;

export const Links: LinksFace & {
  readonly __opened: string[];
  __setCanOpen(next: boolean): void;
  __reset(): void;
} = {
  async openURL(url) {
    if (!canOpen) throw new Error(`Cannot open this address: ${url}`);
    opened.push(url);
  },
  canOpenURL: async () => canOpen,
  __opened: opened,
  __setCanOpen: (next) => void (canOpen = next),
  __reset() {
    opened.splice(0);
    canOpen = true;
  },
};
