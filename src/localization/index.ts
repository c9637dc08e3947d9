// Placeholder until the catalogues land: the real setup replaces this module, keeping its exports.
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

void i18n.use(initReactI18next).init({
  lng: 'id',
  fallbackLng: 'id',
  resources: { id: { translation: {} }, en: { translation: {} }, zh: { translation: {} } },
  interpolation: { escapeValue: false },
});

export function changeLanguage(code: string) {
  return i18n.changeLanguage(code);
}

export default i18n;
