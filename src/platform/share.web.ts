/*
 * Shares through the browser's own sheet, or copies the text to the clipboard where there is none.
 */
import type { ShareSheet } from './share';

export const Share: ShareSheet = {
  async share({ message, url, title }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
        return { action: 'shared' };
      } catch (error) {
        // Closing the sheet rejects with AbortError, which is an answer here; other errors go on
        // to the caller.
        if ((error as DOMException)?.name === 'AbortError') return { action: 'dismissed' };
        throw error;
      }
    }
    if (!navigator.clipboard?.writeText)
      throw new Error('Sharing is not available in this browser');
    await navigator.clipboard.writeText([message, url].filter(Boolean).join(' '));
    return { action: 'copied' };
  },
};
