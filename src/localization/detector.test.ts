/*
 * Checks how the language is chosen, stored, cycled and applied. The first three groups call the
 * detector's functions directly with small hand-made stores and locale lists, so each rule shows
 * without i18next. The last group loads the whole localization module afresh for each case, with
 * stored value, device locale and sometimes catalogues prepared beforehand, then waits for
 * languageReady before judging the settled state. Console warnings are captured around every test,
 * because failed reads and writes are reported there and not thrown.
 */
import {
  LANGUAGE_STORAGE_KEY,
  detectLanguage,
  languageBadge,
  nextLanguage,
  storeLanguage,
  type LanguageSources,
} from './detector';
// The tests below import the module afresh each time; importing it here as well compiles it and its
// libraries while the file loads, not inside the first test's time limit.
import './index';

/**
 * The code may be null, so a row can stand for a device that reports a locale without a language.
 */
type Locale = { languageCode: string | null };

/**
 * Builds the detector's inputs: a string is a stored choice, null means nothing stored, and an
 * Error makes the read fail. Without locales the device reports none.
 */
function sources(stored: string | null | Error, locales: Locale[] = []): LanguageSources {
  return {
    storage: {
      getItem: jest.fn(async () => {
        // Thrown inside an async function, this reaches the detector as a rejected promise, the
        // way a failing store would.
        if (stored instanceof Error) throw stored;
        return stored;
      }),
    },
    getLocales: () => locales,
  };
}

/**
 * Shared by all groups. The spy sits on the global console, which jest.resetModules leaves alone,
 * so freshly imported modules log into it too.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Without restoring, the next spyOn would return the same spy with its old calls, and a warning
// from an earlier test could satisfy a later check.
afterEach(() => {
  warn.mockRestore();
});

describe('language at start', () => {
  // Rows give the stored value, the device locales and the expected code. The two sources fall
  // back differently: a stored code must match a catalogue exactly or the result is id, whatever
  // the device says, while a device code is reduced to its base language and gives en when
  // unsupported. So zh-Hant gives id when stored but zh from the device, and fr gives id when
  // stored but en from the device.
  test.each<[string, string | null, Locale[], string]>([
    ['a stored choice wins over the device', 'en', [{ languageCode: 'zh' }], 'en'],
    ['a stored code without a catalogue gives Indonesian', 'fr', [{ languageCode: 'en' }], 'id'],
    ['a stored region code gives Indonesian, not its base language', 'zh-Hant', [{ languageCode: 'zh' }], 'id'],
    ['a stored en-US gives Indonesian', 'en-US', [{ languageCode: 'en' }], 'id'],
    ['an empty stored value counts as none', '', [{ languageCode: 'zh' }], 'zh'],
    ['device zh', null, [{ languageCode: 'zh' }], 'zh'],
    ['device zh-Hant', null, [{ languageCode: 'zh-Hant' }], 'zh'],
    ['device id', null, [{ languageCode: 'id' }], 'id'],
    ['device en', null, [{ languageCode: 'en' }], 'en'],
    ['device fr', null, [{ languageCode: 'fr' }], 'en'],
    ['only the first locale counts', null, [{ languageCode: 'fr' }, { languageCode: 'id' }], 'en'],
    ['no locale at all', null, [], 'id'],
    ['a first locale without a language code', null, [{ languageCode: null }], 'id'],
  ])('%s', async (_case, stored, locales, expected) => {
    const from = sources(stored, locales);
    await expect(detectLanguage(from)).resolves.toBe(expected);
    expect(from.storage.getItem).toHaveBeenCalledWith('user-language');
  });

  // The device reports en, so the result id shows that a failed read does not fall through to the
  // device language.
  test('a store that cannot be read gives Indonesian and says so on the console', async () => {
    const failure = new Error('disk gone');
    await expect(detectLanguage(sources(failure, [{ languageCode: 'en' }]))).resolves.toBe('id');
    expect(warn).toHaveBeenCalledWith('Language detection error:', failure);
  });
});

describe('storing the choice', () => {
  test('writes the code under user-language', async () => {
    const storage = { setItem: jest.fn(async () => {}) };
    await storeLanguage(storage, 'zh');
    expect(storage.setItem).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, 'zh');
    // Pins the literal key: with another one, choices already stored on devices would no longer be
    // found.
    expect(LANGUAGE_STORAGE_KEY).toBe('user-language');
  });

  test('a failed write is logged and not passed on', async () => {
    const failure = new Error('quota');
    const storage = { setItem: jest.fn(async () => Promise.reject(failure)) };
    await expect(storeLanguage(storage, 'en')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Language cache error:', failure);
  });
});

describe('language button', () => {
  // Each result is fed back in, so the test covers the full circle id, en, zh and back to id, not
  // three separate steps.
  test('three presses from id give en, zh, id', () => {
    const seen: string[] = [];
    let current = 'id';
    for (let press = 0; press < 3; press += 1) {
      current = nextLanguage(current);
      seen.push(current);
    }
    expect(seen).toEqual(['en', 'zh', 'id']);
  });

  test.each(['fr', 'zh-Hant', '', undefined])('a language outside the cycle (%p) is followed by id', (current) => {
    expect(nextLanguage(current)).toBe('id');
  });

  // An unknown or absent code gets the badge EN, although nextLanguage answers the same input with
  // id.
  test.each([
    ['id', 'ID'],
    ['en', 'EN'],
    ['zh', '中'],
    ['fr', 'EN'],
    [undefined, 'EN'],
  ])('badge for %p is %p', (code, badge) => {
    expect(languageBadge(code)).toBe(badge);
  });
});

// The module as the app loads it: i18next set up at import, detection and storage against the
// (mocked) AsyncStorage and expo-localization.
describe('localization module', () => {
  // Plays one app start. After the reset, storage, expo-localization and the module come from one
  // new registry, so the returned storage is the very instance the module uses. A null locale
  // means the device lists none; calling load again stands for a restart.
  async function load({ stored, locale = 'id' }: { stored?: string; locale?: string | null } = {}) {
    jest.resetModules();
    const storage = (await import('@react-native-async-storage/async-storage')).default;
    await storage.clear();
    // Compared with undefined, so an empty string would still be written as a stored value.
    if (stored !== undefined) await storage.setItem('user-language', stored);
    const localization = await import('expo-localization');
    jest.mocked(localization.getLocales).mockReturnValue(
      // The type promises at least one locale; the detector does not rely on that.
      (locale === null ? [] : [{ languageCode: locale, languageTag: locale }]) as unknown as ReturnType<
        typeof localization.getLocales
      >,
    );
    // Must come last: detection starts on import, so the store and the locale have to be in place
    // by then.
    const module = await import('./index');
    return { ...module, storage };
  }

  test('the first render has the fallback texts, then the device language applies and is stored', async () => {
    const { default: i18n, languageReady, storage } = await load({ locale: 'zh' });
    // Checked before languageReady is awaited, as the detected zh replaces the fallback
    // afterwards.
    expect(i18n.language).toBe('id');
    expect(i18n.t('scan.device_offline')).toBe('Perangkat offline, coba stasiun lain');
    await languageReady;
    expect(i18n.language).toBe('zh');
    expect(i18n.t('scan.device_offline')).toBe('设备离线，请尝试其他水站');
    await expect(storage.getItem('user-language')).resolves.toBe('zh');
  });

  test('after a first start in English the device language no longer matters', async () => {
    const first = await load({ locale: 'en' });
    await first.languageReady;
    const stored = await first.storage.getItem('user-language');
    expect(stored).toBe('en');

    // The device now says zh, so en can only come from the value the first start stored. The ??
    // turns a null read into the undefined that load takes as nothing stored.
    const second = await load({ stored: stored ?? undefined, locale: 'zh' });
    await second.languageReady;
    expect(second.default.language).toBe('en');
  });

  test.each(['en-US', 'zh-Hant', 'fr'])('a stored %s shows Indonesian and is replaced by id', async (stored) => {
    const { default: i18n, languageReady, storage } = await load({ stored, locale: 'en' });
    await languageReady;
    expect(i18n.language).toBe('id');
    expect(i18n.t('common.cancel')).toBe('Batal');
    await expect(storage.getItem('user-language')).resolves.toBe('id');
  });

  // Set up by hand because the failing read must be placed on the new storage instance before the
  // module is imported, and load hands that instance out only afterwards.
  test('a store that cannot be read starts in Indonesian', async () => {
    jest.resetModules();
    const storage = (await import('@react-native-async-storage/async-storage')).default;
    const failure = new Error('no storage');
    jest.mocked(storage.getItem).mockRejectedValueOnce(failure);
    const { default: i18n, languageReady } = await import('./index');
    await languageReady;
    expect(i18n.language).toBe('id');
    expect(warn).toHaveBeenCalledWith('Language detection error:', failure);
  });

  test('a switch is applied at once and survives a restart', async () => {
    const { default: i18n, changeLanguage, languageReady, storage } = await load({ locale: 'id' });
    await languageReady;
    await changeLanguage('en');
    expect(i18n.t('profile.logout')).toBe('Logout');
    await expect(storage.getItem('user-language')).resolves.toBe('en');

    const restarted = await load({ stored: 'en', locale: 'id' });
    await restarted.languageReady;
    expect(restarted.default.t('profile.logout')).toBe('Logout');
  });

  test('a switch whose storing fails still takes effect', async () => {
    const { default: i18n, changeLanguage, languageReady, storage } = await load({ locale: 'id' });
    await languageReady;
    const failure = new Error('read-only');
    // Set only after languageReady, since start-up writes the detected language too and would use
    // up this single rejection.
    jest.mocked(storage.setItem).mockRejectedValueOnce(failure);
    await changeLanguage('zh');
    // Lets promise callbacks still pending run, so the check does not depend on the warning being
    // logged by the time changeLanguage resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(i18n.language).toBe('zh');
    expect(warn).toHaveBeenCalledWith('Language cache error:', failure);
  });

  test('a switch made while the stored choice is still being read is kept', async () => {
    jest.resetModules();
    const storage = (await import('@react-native-async-storage/async-storage')).default;
    await storage.clear();
    let answer: (value: string | null) => void = () => {};
    // Holds the first read open: the promise settles only when answer is called, which leaves room
    // for a choice in between.
    jest.mocked(storage.getItem).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { default: i18n, changeLanguage, languageReady } = await import('./index');
    await changeLanguage('zh');
    // The late null means nothing stored, which on its own would lead to the device language; the
    // zh chosen meanwhile must survive it.
    answer(null);
    await languageReady;
    expect(i18n.language).toBe('zh');
    await expect(storage.getItem('user-language')).resolves.toBe('zh');
  });

  // On web no catalogue is in the start-up code: each is fetched when its language is needed.
  describe('a catalogue fetched when its language is chosen', () => {
    // Starts the module with no bundled catalogue, as on web. The mock is registered before load
    // imports the module, and load's registry reset does not remove it. On return the start-up
    // language has been fetched, so overrides a test sets afterwards affect later switches only.
    async function loadWeb(stored?: string) {
      // Each mock receives the real catalogue and passes it on, so a test can count the fetches,
      // fail one, or delay one and still deliver the right texts.
      const fetched = { id: jest.fn(async (c: unknown) => c), en: jest.fn(async (c: unknown) => c), zh: jest.fn(async (c: unknown) => c) };
      jest.doMock('./catalogues', () => {
        const catalogue = (code: string) => jest.requireActual(`./locales/${code}`).default;
        return {
          bundledCatalogues: {},
          fetchedCatalogues: {
            id: () => fetched.id(catalogue('id')),
            en: () => fetched.en(catalogue('en')),
            zh: () => fetched.zh(catalogue('zh')),
          },
        };
      });
      const loaded = await load({ stored, locale: 'id' });
      await loaded.languageReady;
      return { ...loaded, fetched };
    }
    // A doMock registration outlives resetModules; left in place, it would also serve the lookup
    // tests further down.
    afterEach(() => jest.dontMock('./catalogues'));

    // Pairs the badge with a translated text, so a language code that changed without its texts,
    // or the reverse, shows up.
    const shown = (i18n: { language: string; t: (key: 'profile.logout') => string }) => [languageBadge(i18n.language), i18n.t('profile.logout')];

    test('offline: the old language stays whole and stored, the failure is told, and the next choice fetches again', async () => {
      const { default: i18n, changeLanguage, CatalogueUnavailable, storage, fetched } = await loadWeb();
      fetched.en.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      // The class is taken from the same load as changeLanguage; each fresh import defines its
      // own, and instanceof would fail across two of them.
      await expect(changeLanguage('en')).rejects.toBeInstanceOf(CatalogueUnavailable);
      expect(shown(i18n)).toEqual(['ID', 'Keluar']);
      await expect(storage.getItem('user-language')).resolves.toBe('id');

      await changeLanguage('en');
      expect(shown(i18n)).toEqual(['EN', 'Logout']);
      await expect(storage.getItem('user-language')).resolves.toBe('en');
      // One failed and one successful fetch: a failure is not remembered as the answer for that
      // language.
      expect(fetched.en).toHaveBeenCalledTimes(2);
    });

    test('the start-up language is fetched alone: Indonesian fetches no other catalogue', async () => {
      const { default: i18n, fetched, hasTexts } = await loadWeb();
      expect(shown(i18n)).toEqual(['ID', 'Keluar']);
      expect(hasTexts()).toBe(true);
      expect([fetched.id.mock.calls.length, fetched.en.mock.calls.length, fetched.zh.mock.calls.length]).toEqual([1, 0, 0]);
    });

    // In both rows the stored en cannot be fetched; they differ in whether id can. If it can, its
    // texts are shown. If not, t returns the key itself, profile.logout, and hasTexts is false.
    test.each([
      ['Indonesian meanwhile, the choice kept for the next start', () => Promise.resolve(jest.requireActual('./locales/id').default), ['ID', 'Keluar'], true],
      ['nothing to draw with, and the app is told so', () => Promise.reject(new TypeError('Failed to fetch')), ['ID', 'profile.logout'], false],
    ])('a stored choice whose texts cannot be fetched at start: %s', async (_label, fetchId, texts, drawable) => {
      // Used with load directly, because loadWeb would register its own catalogues over these.
      jest.doMock('./catalogues', () => ({
        bundledCatalogues: {},
        fetchedCatalogues: { id: fetchId, en: () => Promise.reject(new TypeError('Failed to fetch')) },
      }));
      const { default: i18n, languageReady, storage, hasTexts } = await load({ stored: 'en' });
      await languageReady;
      expect(shown(i18n)).toEqual(texts);
      expect(hasTexts()).toBe(drawable);
      // The stored en is not overwritten by the id shown in its place, so the next start can try
      // it again.
      await expect(storage.getItem('user-language')).resolves.toBe('en');
    });

    test('a later choice made while the first one is still fetched wins', async () => {
      const { default: i18n, changeLanguage, fetched } = await loadWeb();
      let arrive: () => void = () => {};
      // Keeps the en fetch open until arrive is called, then resolves it with the real catalogue
      // c.
      fetched.en.mockImplementationOnce((c) => new Promise((resolve) => (arrive = () => resolve(c))));
      // Deliberately not awaited: it cannot finish before arrive runs, so awaiting it here would
      // hang the test.
      const first = changeLanguage('en');
      await changeLanguage('zh');
      arrive();
      // Waits until the overtaken switch has run to its end; checking earlier could miss en being
      // applied late over zh.
      await first;
      expect(shown(i18n)).toEqual(['中', '退出登录']);
    });
  });

  describe('lookup', () => {
    test('a key missing everywhere shows itself, or the fallback text given with it', async () => {
      const { default: i18n, languageReady } = await load({ stored: 'en' });
      await languageReady;
      // The cast to never gets a key that does not exist past the typed keys.
      expect(i18n.t('profile.no_such_text' as never)).toBe('profile.no_such_text');
      for (const language of ['id', 'en', 'zh']) {
        // Calls i18next's own changeLanguage, so only the lookup is exercised, not the module's
        // storing or fetching. The given text must come back in all three languages.
        await i18n.changeLanguage(language);
        expect(i18n.t('home.no_such_label' as never, '总用水量')).toBe('总用水量');
      }
    });

    test.each([
      ['en', 'Minimum Rp 10,000'],
      ['zh', '最低 Rp 10,000'],
      ['id', 'Minimal Rp 10,000'],
    ])('placeholders are filled (%s)', async (language, text) => {
      const { default: i18n, languageReady } = await load({ stored: language });
      await languageReady;
      // The amount goes in as an already formatted string, so the comma is the caller's, while Rp
      // and the wording come from each catalogue.
      expect(i18n.t('wallet.topup_min', { amount: '10,000' })).toBe(text);
    });

    // i18next escapes inserted values for HTML by default, which would turn the < into an entity
    // shown literally in native text. The mixed brackets, ampersand and quotes would reveal that.
    test('values are put in without escaping', async () => {
      const { default: i18n, languageReady } = await load({ stored: 'en' });
      await languageReady;
      expect(i18n.t('profile.version', { version: '<b>Tom & "Jerry"</b>' })).toBe('Version <b>Tom & "Jerry"</b>');
    });

    // Someone who cannot read the current language can still recognise their own in the list.
    test('the language names read the same whatever the language', async () => {
      const { default: i18n, languageReady } = await load({ stored: 'en' });
      await languageReady;
      for (const language of ['id', 'en', 'zh']) {
        await i18n.changeLanguage(language);
        expect(i18n.t('profile.language_zh')).toBe('简体中文');
      }
    });
  });
});
