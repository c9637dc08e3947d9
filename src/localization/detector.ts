// Choosing, remembering and cycling the display language. Kept free of i18next so it can be tested alone.
import type { KeyValueStorage } from '../platform/storage.types';

export const LANGUAGES = ['id', 'zh', 'en'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'id';
export const LANGUAGE_STORAGE_KEY = 'user-language';

/** What the detector needs from the device: the stored choice and the preferred locales. */
export interface LanguageSources {
  storage: Pick<KeyValueStorage, 'getItem'>;
  getLocales: () => readonly { languageCode: string | null }[];
}

/** Maps a device language code to the display language; no code at all means the fallback. */
export function languageForLocale(languageCode: string | null | undefined): LanguageCode {
  if (!languageCode) return FALLBACK_LANGUAGE;
  if (languageCode.startsWith('zh')) return 'zh';
  if (languageCode === 'id') return 'id';
  return 'en';
}

function isLanguage(code: string): code is LanguageCode {
  return (LANGUAGES as readonly string[]).includes(code);
}

/**
 * The language to start with. A stored choice wins; a stored code without a catalogue of its own
 * ("en-US", "zh-Hant", "fr") gives Indonesian, since i18next would otherwise show the catalogue of
 * its base language. With no stored choice the device's first locale decides.
 */
export async function detectLanguage(sources: LanguageSources): Promise<LanguageCode> {
  try {
    const stored = await sources.storage.getItem(LANGUAGE_STORAGE_KEY);
    if (stored) return isLanguage(stored) ? stored : FALLBACK_LANGUAGE;
    return languageForLocale(sources.getLocales()[0]?.languageCode);
  } catch (error) {
    console.warn('Language detection error:', error);
    return FALLBACK_LANGUAGE;
  }
}

/** Remembers a choice. A failure only costs the memory of it, so it is logged and not passed on. */
export async function storeLanguage(storage: Pick<KeyValueStorage, 'setItem'>, code: string): Promise<void> {
  try {
    await storage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (error) {
    console.warn('Language cache error:', error);
  }
}

const CYCLE: readonly LanguageCode[] = ['id', 'en', 'zh'];

/** The sign-in screens' language button: id -> en -> zh -> id; any other code is followed by id. */
export function nextLanguage(current: string | undefined): LanguageCode {
  const index = CYCLE.indexOf(current as LanguageCode);
  return CYCLE[(index + 1) % CYCLE.length];
}

/** The short label of the language button. */
export function languageBadge(code: string | undefined): 'ID' | 'EN' | '中' {
  if (code === 'id') return 'ID';
  if (code === 'zh') return '中';
  return 'EN';
}
