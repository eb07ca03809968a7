export interface CachingProxyService {
  /** The address to stream from: on iOS through an on-device caching proxy where one exists, else the same. */
  convert(url: string): string;
}

export declare const CachingProxy: CachingProxyService;
