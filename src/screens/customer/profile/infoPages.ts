import type { TFunction } from 'i18next';

export type InfoPageName = 'help' | 'about' | 'terms' | 'privacy';

export const INFO_PAGES: readonly InfoPageName[] = ['help', 'about', 'terms', 'privacy'];

/** The page an address names; an address of no page (typed by hand) opens Help. */
export function infoPageName(value: unknown): InfoPageName {
  return INFO_PAGES.find((page) => page === value) ?? 'help';
}

export interface InfoContact {
  text: string;
  url: string;
}

export interface InfoPage {
  title: string;
  paragraphs: string[];
  contacts: InfoContact[];
}

export interface SupportContacts {
  email: string;
  /** Digits with the country code; empty when the app has no WhatsApp line. */
  whatsapp: string;
  version: string;
}

/** The text of a page reachable from Profile, in the display language, with the ways to reach support. */
export function infoPage(page: InfoPageName, t: TFunction, support: SupportContacts): InfoPage {
  const mail: InfoContact = { text: t('pages.help_email', { email: support.email }), url: `mailto:${support.email}` };
  switch (page) {
    case 'help':
      return {
        title: t('profile.help_center'),
        paragraphs: [t('pages.help_intro'), t('pages.help_failed'), t('pages.help_password'), t('pages.help_hours')],
        contacts: [
          mail,
          ...(support.whatsapp ? [{ text: t('pages.help_whatsapp', { number: support.whatsapp }), url: `https://wa.me/${support.whatsapp}` }] : []),
        ],
      };
    case 'about':
      return { title: t('profile.about'), paragraphs: [t('pages.about_text'), t('profile.version', { version: support.version })], contacts: [mail] };
    case 'terms':
      return { title: t('profile.terms'), paragraphs: (['coins', 'price', 'refund', 'account', 'changes'] as const).map((n) => t(`pages.terms_${n}`)), contacts: [mail] };
    case 'privacy':
      return {
        title: t('profile.privacy'),
        paragraphs: (['kept', 'why', 'camera', 'logs', 'sharing', 'delete'] as const).map((n) => t(`pages.privacy_${n}`)),
        contacts: [{ text: t('pages.privacy_contact', { email: support.email }), url: `mailto:${support.email}` }],
      };
  }
}
