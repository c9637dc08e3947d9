// The app's catalogues, for journeys that read a screen's text in its language.
import enModule, { type Catalogue } from '../src/localization/locales/en.ts';
import idModule from '../src/localization/locales/id.ts';
import zhModule from '../src/localization/locales/zh.ts';

export type { Catalogue };

// The app's sources load as CommonJS here, so a default export may arrive wrapped once more.
const unwrap = (module: unknown): Catalogue => ((module as { default?: Catalogue }).default ?? module) as Catalogue;

export const id = unwrap(idModule);
export const en = unwrap(enModule);
export const zh = unwrap(zhModule);
