/**
 * Caching proxy for Jest: the same address unless a test sets a conversion.
 * Test controls on `CachingProxy`: `__setConvert(fn)`, `__calls` (every address converted), `__reset()`.
 */
import type { CachingProxyService as CachingProxyFace } from './cachingProxy';

const identity = (url: string) => url;
let convert = identity;
const calls: string[] = [];

export const CachingProxy: CachingProxyFace & {
  __setConvert(fn: (url: string) => string): void;
  readonly __calls: string[];
  __reset(): void;
} = {
  convert: (url) => {
    calls.push(url);
    return convert(url);
  },
  __setConvert: (fn) => void (convert = fn),
  __calls: calls,
  __reset: () => {
    convert = identity;
    calls.splice(0);
  },
};
