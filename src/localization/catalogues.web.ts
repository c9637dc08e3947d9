// On web no catalogue is in the start-up code: each is a chunk of its own, fetched for the language
// the app starts in (index.html asks for it beside the main script) or when a language is chosen.
// The first screen's script then carries none of the texts of the screens after it.
import type { Catalogue } from './locales/en';

/** Catalogues present from the first render. */
export const bundledCatalogues: Record<string, Catalogue> = {};

/** Catalogues fetched when their language is first needed. */
export const fetchedCatalogues: Record<string, () => Promise<Catalogue>> = {
  id: () => import('./locales/id').then((m) => m.default),
  en: () => import('./locales/en').then((m) => m.default),
  zh: () => import('./locales/zh').then((m) => m.default),
};
