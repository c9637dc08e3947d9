// Lookup keys are checked against the English catalogue: a misspelt key fails the type check, while a
// key given with a fallback text (`t('home.total_water', '总用水量')`) is still accepted.
import type { Catalogue } from './locales/en';
import type { ReceiptCatalogue } from './locales/receipt/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // "receipt": the receipt's texts, loaded with the main stack (receiptTexts.ts).
    resources: { translation: Catalogue; receipt: ReceiptCatalogue };
  }
}
