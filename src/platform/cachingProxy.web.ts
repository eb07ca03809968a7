import type { CachingProxyService as CachingProxyFace } from './cachingProxy';

// Browsers cache streams themselves.
export const CachingProxy: CachingProxyFace = { convert: (url) => url };
