/*
 * Runs the page builder against the app's real translations, so a key missing in a language fails
 * here as well as a wrong page structure. The support contacts are passed in, which lets one test
 * empty the WhatsApp number.
 */
import i18n from '../../../localization';
import { INFO_PAGES, infoPage, infoPageName } from './infoPages';

const SUPPORT = { email: 'help@example.id', whatsapp: '6281100000000', version: '1.0.0' };

describe('the pages Profile opens', () => {
  test.each(['id', 'en', 'zh'] as const)('%s: every page has its title, text and a way to write to support', (language) => {
    const t = i18n.getFixedT(language);
    for (const name of INFO_PAGES) {
      const page = infoPage(name, t, SUPPORT);
      // i18next answers a missing key with the key itself, so a title starting this way has no
      // translation.
      expect(page.title).not.toMatch(/^(profile|pages)\./);
      expect(page.paragraphs.length).toBeGreaterThan(0);
      // A remaining {{ would be a placeholder that was given no value.
      for (const text of page.paragraphs) expect(text).not.toMatch(/^(profile|pages)\.|\{\{/);
      expect(page.contacts.map((c) => c.url)).toContain('mailto:help@example.id');
    }
  });

  test('Help offers WhatsApp only where the app has a number; About names the version', () => {
    const t = i18n.getFixedT('en');
    // Comparing whole arrays also fixes the order: mail first.
    expect(infoPage('help', t, SUPPORT).contacts.map((c) => c.url)).toEqual(['mailto:help@example.id', 'https://wa.me/6281100000000']);
    expect(infoPage('help', t, { ...SUPPORT, whatsapp: '' }).contacts.map((c) => c.url)).toEqual(['mailto:help@example.id']);
    expect(infoPage('about', t, SUPPORT).paragraphs).toContain('Version 1.0.0');
  });

  test.each([
    ['privacy', 'privacy'],
    ['terms', 'terms'],
    ['nothing', 'help'],
    [undefined, 'help'],
  ])('the address "%s" opens %s', (value, expected) => {
    expect(infoPageName(value)).toBe(expected);
  });
});
