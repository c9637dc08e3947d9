// The receipt's texts join the app's texts when the main stack's code is loaded: as a namespace of
// their own, so that a catalogue fetched later (web) is still fetched and merged as usual.
import i18n from '.';
import en from './locales/receipt/en';
import id from './locales/receipt/id';
import zh from './locales/receipt/zh';

export const RECEIPT_NS = 'receipt';

export const receiptCatalogues = { id, en, zh };

for (const [code, texts] of Object.entries(receiptCatalogues)) {
  if (!i18n.hasResourceBundle(code, RECEIPT_NS)) i18n.addResourceBundle(code, RECEIPT_NS, texts);
}
