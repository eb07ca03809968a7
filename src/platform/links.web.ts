import type { LinkOpener as LinksFace } from './links';

const WEB = /^https?:\/\//i;
const MAIL = /^mailto:/i;

export const Links: LinksFace = {
  async openURL(url) {
    // Only web and mail links: any other scheme (javascript: and the like) is refused.
    if (WEB.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else if (MAIL.test(url)) {
      window.location.href = url;
    } else {
      throw new Error(`Cannot open this address: ${url}`);
    }
  },
  canOpenURL: async (url) => WEB.test(url) || MAIL.test(url),
};
