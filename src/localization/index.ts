// Text lookup for every screen, set up once when this module is first imported (App imports it for that).
// The default export is the app's one i18next instance; calling its methods is intended.
/* eslint-disable import/no-named-as-default-member */
import { getLocales } from 'expo-localization';
import i18n, { type LanguageDetectorAsyncModule } from 'i18next';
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

void i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    lng: FALLBACK_LANGUAGE,
    fallbackLng: FALLBACK_LANGUAGE,
    resources: Object.fromEntries(Object.entries(bundledCatalogues).map(([code, translation]) => [code, { translation }])),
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

/** The language's catalogue could not be fetched (web, offline): the display language stays as it was. */
export class CatalogueUnavailable extends Error {
  constructor(readonly language: string, readonly cause: unknown) {
    super(`catalogue "${language}" could not be fetched`);
    this.name = 'CatalogueUnavailable';
  }
}

let latestChoice = 0;

/**
 * Fetches the catalogue of a language that is not bundled (web). A failure is not remembered: the
 * next choice of the language fetches again.
 */
async function ensureCatalogue(code: string): Promise<void> {
  const fetchCatalogue = fetchedCatalogues[code];
  if (!fetchCatalogue || i18n.hasResourceBundle(code, 'translation')) return;
  let catalogue;
  try {
    catalogue = await fetchCatalogue();
  } catch (error) {
    throw new CatalogueUnavailable(code, error);
  }
  i18n.addResourceBundle(code, 'translation', catalogue, true, true);
}

/**
 * Makes `code` the display language, redraws the shown screens and remembers the choice. The
 * switch waits for the language's texts: without them the badge would name one language while
 * the texts stay in another, and that language would be stored. Rejects with
 * `CatalogueUnavailable` when they cannot be fetched; nothing has changed then.
 */
export async function changeLanguage(code: string): Promise<void> {
  const choice = ++latestChoice;
  await ensureCatalogue(code);
  // A later choice, made while this one's texts were on their way, wins.
  if (choice !== latestChoice) return;
  await i18n.changeLanguage(code);
}

/** Whether any texts are there to draw with (on web the start-up language's come as a chunk). */
export function hasTexts(): boolean {
  return i18n.hasResourceBundle(i18n.language, 'translation') || i18n.hasResourceBundle(FALLBACK_LANGUAGE, 'translation');
}

/** Settles once the start-up language is chosen, applied and stored. */
export const languageReady: Promise<void> = detectLanguage(deviceSources).then(async (code) => {
  i18n.off('languageChanging', noteSwitch);
  // A switch made while the stored choice was still being read is newer than what was read.
  if (switchedDuringDetection) return;
  try {
    await changeLanguage(code);
  } catch (error) {
    // Offline at start: the fallback's texts for now, and the stored choice is tried at the next start.
    console.warn('Language load error:', error);
    if (!hasTexts()) await ensureCatalogue(FALLBACK_LANGUAGE).catch((fallbackError: unknown) => console.warn('Language load error:', fallbackError));
  }
});

export default i18n;
