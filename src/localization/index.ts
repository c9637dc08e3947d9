// Text lookup for every screen, set up once when this module is first imported (App imports it for that).
// The default export is the app's one i18next instance; calling its methods is intended.
/* eslint-disable import/no-named-as-default-member */
import { getLocales } from 'expo-localization';
import i18n, { type BackendModule, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { keyValueStorage } from '../platform/storage';
import { FALLBACK_LANGUAGE, detectLanguage, storeLanguage, type LanguageSources } from './detector';
import { bundledCatalogues, fetchedCatalogues } from './catalogues';

export {
  FALLBACK_LANGUAGE,
  LANGUAGES,
  LANGUAGE_STORAGE_KEY,
  detectLanguage,
  languageBadge,
  languageForLocale,
  nextLanguage,
  storeLanguage,
  type LanguageCode,
} from './detector';
export type { Catalogue } from './locales/en';

const deviceSources: LanguageSources = { storage: keyValueStorage, getLocales };

// The first render uses the fallback language; that is not anybody's choice, so it must not be
// stored, or the device's locale would never be consulted on a first start.
let settingUpFirstRender = true;

const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  detect: () => detectLanguage(deviceSources),
  cacheUserLanguage: (code) => {
    if (settingUpFirstRender) return;
    void storeLanguage(keyValueStorage, code);
  },
};

// A language whose catalogue is not bundled (web) gets it fetched by i18next before it switches.
const catalogueFetcher: BackendModule = {
  type: 'backend',
  init: () => {},
  read: (language, _namespace, callback) => {
    const fetch = fetchedCatalogues[language];
    // A code without a catalogue gets an empty one: its lookups fall back.
    if (!fetch) return callback(null, bundledCatalogues[language] ?? {});
    fetch().then(
      (catalogue) => callback(null, catalogue),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

void i18n
  .use(languageDetector)
  .use(catalogueFetcher)
  .use(initReactI18next)
  .init({
    lng: FALLBACK_LANGUAGE,
    fallbackLng: FALLBACK_LANGUAGE,
    resources: Object.fromEntries(Object.entries(bundledCatalogues).map(([code, translation]) => [code, { translation }])),
    partialBundledLanguages: true,
    defaultNS: 'translation',
    // Inline resources and a synchronous init: screens have texts on their very first render.
    initAsync: false,
    // React escapes on its own; values such as names with "<" or "&" are shown as they are.
    interpolation: { escapeValue: false },
    returnNull: false,
    // Keeps the library's advertising line out of the app's console.
    showSupportNotice: false,
  });
settingUpFirstRender = false;

let switchedDuringDetection = false;
const noteSwitch = () => {
  switchedDuringDetection = true;
};
i18n.on('languageChanging', noteSwitch);

/** Settles once the start-up language is chosen, applied and stored. */
export const languageReady: Promise<void> = detectLanguage(deviceSources).then(async (code) => {
  i18n.off('languageChanging', noteSwitch);
  // A switch made while the stored choice was still being read is newer than what was read.
  if (switchedDuringDetection) return;
  await i18n.changeLanguage(code);
});

/** Makes `code` the display language, redraws the shown screens and remembers the choice. */
export function changeLanguage(code: string) {
  return i18n.changeLanguage(code);
}

export default i18n;
