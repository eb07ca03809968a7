/**
 * Share sheet for Jest. Test controls on `Share`: `__calls` (every content shared, in order),
 * `__setResult(action | Error)` (how the next sheets close; 'shared' at first), `__reset()`.
 */
import type { ShareContent, ShareSheet } from './share';

type Action = 'shared' | 'dismissed' | 'copied';

const calls: ShareContent[] = [];
let result: Action | Error = 'shared';

export const Share: ShareSheet & {
  readonly __calls: ShareContent[];
  __setResult(next: Action | Error): void;
  __reset(): void;
} = {
  async share(content) {
    calls.push(content);
    if (result instanceof Error) throw result;
    return { action: result };
  },
  __calls: calls,
  __setResult: (next) => void (result = next),
  __reset() {
    calls.splice(0);
    result = 'shared';
  },
};
