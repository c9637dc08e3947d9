import type { ExternalLink } from './externalLink.types';

// A mail address opens the mail program in place; a web address opens in a tab of its own, cut off from this page.
export const externalLink = {
  open: async (url) => {
    if (typeof window === 'undefined') return false;
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // With "noopener" the browser answers null even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies ExternalLink;
