export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

export interface ShareSheet {
  /** Resolves when the sheet closes; rejects when sharing is not possible. */
  share(content: ShareContent): Promise<{ action: 'shared' | 'dismissed' | 'copied' }>;
}

export declare const Share: ShareSheet;
