// The native apps are one bundle with every catalogue in it, so all are there from the first render.
import type { Catalogue } from './locales/en';
import en from './locales/en';
import id from './locales/id';
import zh from './locales/zh';

/** Catalogues present from the first render. */
export const bundledCatalogues: Record<string, Catalogue> = { id, en, zh };

/** Catalogues fetched when a language is first chosen. */
export const fetchedCatalogues: Record<string, () => Promise<Catalogue>> = {};
