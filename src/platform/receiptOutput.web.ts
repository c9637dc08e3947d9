import type { ReceiptOutput } from './receiptOutput.types';

const VIEW_ID = 'brevana-receipt-print';
const STYLE_ID = 'brevana-receipt-print-style';

type TextShareNavigator = Navigator & { share?: (data: { title?: string; text?: string }) => Promise<void> };

const textShare = () => {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as TextShareNavigator);
  return nav && typeof nav.share === 'function' ? nav : undefined;
};

/**
 * The browser prints the receipt alone: while it is open, a print view of it sits in the page,
 * hidden on screen, and in print everything else is hidden. The browser's own Print menu prints
 * the same page.
 */
export const receiptOutput: ReceiptOutput = {
  mode: 'print',
  async share() {
    if (typeof window === 'undefined' || typeof window.print !== 'function' || !document.getElementById(VIEW_ID)) return 'unavailable';
    window.print();
    return 'shared';
  },
  canShareText: () => textShare() !== undefined,
  async shareText(doc) {
    const nav = textShare();
    if (!nav?.share) return 'unavailable';
    try {
      await nav.share({ title: doc.title, text: doc.text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
  mount(doc) {
    if (typeof document === 'undefined') return () => {};
    document.getElementById(VIEW_ID)?.remove();
    document.getElementById(STYLE_ID)?.remove();
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent =
      `@media screen { #${VIEW_ID} { display: none; } }\n` +
      `@media print { body > *:not(#${VIEW_ID}) { display: none !important; } #${VIEW_ID} { display: block; } html, body { background: #fff !important; height: auto !important; overflow: visible !important; } }\n` +
      doc.css;
    const view = document.createElement('div');
    view.id = VIEW_ID;
    view.lang = document.documentElement.lang;
    // Built from escaped texts only (receiptHtmlBody).
    view.innerHTML = doc.body;
    document.head.appendChild(style);
    document.body.appendChild(view);
    return () => {
      view.remove();
      style.remove();
    };
  },
};
