import type { PaymentPageOpener } from './paymentPage.types';

export const paymentPage = {
  async open(url) {
    if (typeof window === 'undefined') return false;
    // A tab of its own, so the app keeps following the order; the page is not let reach back.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies PaymentPageOpener;
