// Lookup keys are checked against the English catalogue: a misspelt key fails the type check, while a
// key given with a fallback text (`t('home.total_water', '总用水量')`) is still accepted.
import type { Catalogue } from './locales/en';
import type { BiometricCatalogue } from './locales/biometric/en';
import type { ReceiptCatalogue } from './locales/receipt/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // "receipt" and "biometric": texts loaded with the main stack (receiptTexts.ts, biometricTexts.ts).
    resources: { translation: Catalogue; receipt: ReceiptCatalogue; biometric: BiometricCatalogue };
  }
}
