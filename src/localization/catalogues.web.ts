// On web only the fallback catalogue is in the start-up code: the others are chunks of their own,
// fetched when their language is first chosen (i18next switches once the texts are there).
import type { Catalogue } from './locales/en';
import id from './locales/id';

/** Catalogues present from the first render; the fallback language's is always among them. */
export const bundledCatalogues: Record<string, Catalogue> = { id };

/** Catalogues fetched when a language is first chosen. */
export const fetchedCatalogues: Record<string, () => Promise<Catalogue>> = {
  en: () => import('./locales/en').then((m) => m.default),
  zh: () => import('./locales/zh').then((m) => m.default),
};
