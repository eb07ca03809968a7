import type { CachingProxyService as CachingProxyFace } from './cachingProxy';

// No on-device caching proxy builds with this SDK, so streams are used as they are.
export const CachingProxy: CachingProxyFace = { convert: (url) => url };
