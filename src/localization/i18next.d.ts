// Lookup keys are checked against the English catalogue: a misspelt key fails the type check, while a
// key given with a fallback text (`t('home.total_water', '总用水量')`) is still accepted.
import type { Catalogue } from './locales/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}
