/**
 * Describes opening and checking links, and declares the `Links` object.
 */
export interface LinkOpener {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

export declare const Links: LinkOpener;
