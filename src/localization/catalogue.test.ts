/*
 * Checks the catalogues of three languages against each other, against pinned wordings and against
 * the source code of the screens. Each catalogue is flattened once into 'namespace.name' pairs,
 * and the tests read either that ordered list or the Map built from it. English is the reference:
 * the structure tests tie the other two to its keys, so tests about the form or presence of keys
 * look at English alone. The last group reads no catalogue; it parses source files with the
 * TypeScript compiler and reports literals that look like words.
 */
import i18n from '.';
import type { Catalogue } from './locales/en';
import en from './locales/en';
import id from './locales/id';
import zh from './locales/zh';
import receiptEn from './locales/receipt/en';
import receiptId from './locales/receipt/id';
import receiptZh from './locales/receipt/zh';
import biometricEn from './locales/biometric/en';
import biometricId from './locales/biometric/id';
import biometricZh from './locales/biometric/zh';

type Entry = [key: string, text: string];

/**
 * Flattens two levels into one list and keeps the order in which the catalogue is written: {
 * common: { ok: 'OK' } } becomes [['common.ok', 'OK']]. The key order test depends on that order.
 */
function entries(catalogue: Catalogue): Entry[] {
  return Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts as Record<string, string>).map(([name, text]): Entry => [`${namespace}.${name}`, text]),
  );
}

/**
 * Sorted, because a translation may need its placeholders in another order: '{{b}} of {{a}}' and
 * '{{a}}: {{b}}' both give ['a', 'b']. Repeats are kept, so a name used twice in English must be
 * used twice in the translation too.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
}

// The receipt's and the Biometric switch's namespaces are loaded later than the rest, and checked with it.
const catalogues = {
  en: { ...en, receipt: receiptEn, biometric: biometricEn },
  id: { ...id, receipt: receiptId, biometric: biometricId },
  zh: { ...zh, receipt: receiptZh, biometric: biometricZh },
};
/**
 * The order en, id, zh comes from the catalogues object above, and the code below picks languages
 * by position. The list keeps order for the structure tests; the Map serves lookups by key.
 */
const byLanguage = Object.entries(catalogues).map(([language, catalogue]) => ({
  language,
  entries: entries(catalogue),
  texts: new Map(entries(catalogue)),
}));
const english = byLanguage[0];
/**
 * others[0] is Indonesian and others[1] is Chinese. The wording tables list their columns as
 * English, Indonesian, Chinese to match, so reordering the catalogues object would compare texts
 * with the wrong column.
 */
const others = byLanguage.slice(1);

describe('catalogue structure', () => {
  test.each(others)('$language has the namespaces and keys of English, in the same order', ({ entries: list }) => {
    // Arrays are compared position by position, so a missing, an extra and a moved key each fail.
    // Later tests rely on this when they check a key in English only.
    expect(list.map(([key]) => key)).toEqual(english.entries.map(([key]) => key));
  });

  test('the namespaces, in order', () => {
    // This reads the plain English catalogue, so receipt and biometric are not in the list. A
    // namespace added to that catalogue must be added here at the same position.
    expect(Object.keys(en)).toEqual([
      'common', 'offline', 'update', 'login', 'register', 'home', 'wallet', 'scan', 'history', 'profile', 'errors', 'management', 'revenue', 'notices', 'pending', 'stations', 'forgot', 'signup', 'station', 'unit', 'pages', 'cards', 'reports', 'pin', 'security', 'topups',
    ]);
  });

  test('keys are a lower-case namespace and name with underscores', () => {
    // Exactly one dot is allowed, and neither digits nor capitals: 'home.view_all' passes, while
    // 'home.viewAll', 'home.row_2' and 'home.a.b' would be reported.
    const malformed = english.entries.map(([key]) => key).filter((key) => !/^[a-z]+\.[a-z_]+$/.test(key));
    expect(malformed).toEqual([]);
  });

  test.each(others)('$language uses the same placeholders as English for every key', ({ texts }) => {
    // The joined names are compared as text, 'distance' against 'distance'. A key missing from the
    // translation counts as having no placeholders, so it shows up here only if the English text
    // has some; the structure test reports the rest.
    const mismatches = english.entries
      .filter(([key, text]) => placeholders(texts.get(key) ?? '').join() !== placeholders(text).join())
      .map(([key]) => key);
    expect(mismatches).toEqual([]);
  });

  test.each(byLanguage)('$language has a non-empty text for every key', ({ entries: list }) => {
    // The type is tested first because trim would throw on a value that is not a string, and the
    // failure would then not name the key. A text of spaces alone counts as empty.
    const empty = list.filter(([, text]) => typeof text !== 'string' || text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  // Stricter than placeholders(), which also accepts spaces inside the braces. Well-formed
  // placeholders are removed first and a brace that remains marks the text: '{{name}} L' leaves '
  // L' and passes, while '{{ name }}' and '{name}' stay whole and are reported.
  test.each(byLanguage)('$language writes placeholders only as {{name}}', ({ entries: list }) => {
    // A lone brace or a spaced name would be shown to the user instead of being filled in.
    const broken = list
      .filter(([, text]) => text.replace(/\{\{\w+\}\}/g, '').match(/[{}]/))
      .map(([key]) => key);
    expect(broken).toEqual([]);
  });
});

describe('fixed texts', () => {
  // Columns are key, English, Indonesian, Chinese. A deliberate change of wording has to be made
  // here as well as in the catalogue. The evening and night greetings differ in English only; the
  // other two languages use one text for both.
  test.each([
    ['common.confirm', 'Confirm', 'Konfirmasi', '确认'],
    ['common.cancel', 'Cancel', 'Batal', '取消'],
    ['common.error', 'Error', 'Kesalahan', '错误'],
    ['common.success', 'Success', 'Berhasil', '成功'],
    ['common.ok', 'OK', 'OK', '确定'],
    ['login.title', 'Welcome Back', 'Selamat Datang', '欢迎回来'],
    ['login.phone_placeholder', '812 3456 7890', '812 3456 7890', '812 3456 7890'],
    ['login.enter_otp', 'Enter the 6-digit code sent to your WhatsApp', 'Masukkan kode 6 digit yang dikirim ke WhatsApp Anda', '请输入发送到您 WhatsApp 的6位验证码'],
    ['login.otp_placeholder', 'Enter 6-digit code', 'Masukkan kode 6 digit', '输入 6 位验证码'],
    ['login.otp_resend_in', 'Resend in {{seconds}}s', 'Kirim ulang dalam {{seconds}}s', '{{seconds}}秒后重发'],
    ['login.terms_text', 'By logging in, you agree to our Terms & Conditions and Privacy Policy of Tarvik.', 'Dengan masuk, Anda menyetujui Syarat & Ketentuan serta Kebijakan Privasi Tarvik.', '登录即表示您同意 Tarvik 的服务条款和隐私政策。'],
    ['register.subtitle', 'Join Brevana community today', 'Bergabunglah dengan komunitas Brevana hari ini', '立即加入 Brevana 社区'],
    ['register.password_placeholder', 'Enter your password (min 6 characters)', 'Masukkan kata sandi (min 6 karakter)', '请输入密码（至少6位）'],
    ['register.password_too_weak', 'Password must be at least 6 characters', 'Kata sandi harus minimal 6 karakter', '密码必须至少6位'],
    ['register.registration_success', 'Registration successful! Welcome to Brevana', 'Pendaftaran berhasil! Selamat datang di Brevana', '注册成功！欢迎加入 Brevana'],
    ['home.greeting_evening', 'Good Evening', 'Selamat Malam', '晚上好'],
    ['home.greeting_night', 'Good Night', 'Selamat Malam', '晚上好'],
    ['home.distance', '{{distance}} km', '{{distance}} km', '{{distance}} 公里'],
    ['wallet.topup_min', 'Minimum Rp {{amount}}', 'Minimal Rp {{amount}}', '最低 Rp {{amount}}'],
    ['wallet.topup_max', 'Maximum Rp {{amount}}', 'Maksimal Rp {{amount}}', '最高 Rp {{amount}}'],
    ['scan.volume', 'Volume: {{volume}} L', 'Volume: {{volume}} L', '容量: {{volume}} L'],
    ['scan.device_offline', 'Device is offline, please try another station', 'Perangkat offline, coba stasiun lain', '设备离线，请尝试其他水站'],
    ['scan.insufficient_balance', 'Insufficient balance', 'Saldo tidak cukup', '余额不足'],
    ['profile.language_id', 'Bahasa Indonesia', 'Bahasa Indonesia', 'Bahasa Indonesia'],
    ['profile.language_zh', '简体中文', '简体中文', '简体中文'],
    ['profile.language_en', 'English', 'English', 'English'],
    ['profile.logout_confirm', 'Are you sure you want to logout?', 'Apakah Anda yakin ingin keluar?', '确定要退出登录吗？'],
    ['profile.version', 'Version {{version}}', 'Versi {{version}}', '版本 {{version}}'],
    ['errors.network', 'Network error, please try again', 'Kesalahan jaringan, coba lagi', '网络错误，请重试'],
    ['errors.min_length', 'Minimum {{min}} characters', 'Minimal {{min}} karakter', '最少 {{min}} 个字符'],
    ['errors.max_length', 'Maximum {{max}} characters', 'Maksimal {{max}} karakter', '最多 {{max}} 个字符'],
    ['management.threshold_note', 'First 17,100L/month to HQ, beyond that Steward 80% / RP 20%', '17.100L pertama/bulan ke HQ, sisanya Steward 80% / RP 20%', '每月前17,100升归总部，超出部分管家80% / RP 20%'],
    ['management.apply_status_pending', 'Pending Review', 'Menunggu Review', '等待审核'],
    // Written the same in every language, so that a user can find them whatever language is shown.
    ['register.phone_placeholder', '812 3456 7890', '812 3456 7890', '812 3456 7890'],
    ['login.whatsapp_login', 'WhatsApp', 'WhatsApp', 'WhatsApp'],
    ['login.phone_login', 'WhatsApp', 'WhatsApp', 'WhatsApp'],
    ['register.whatsapp_register', 'WhatsApp', 'WhatsApp', 'WhatsApp'],
  ])('%s', (key, enText, idText, zhText) => {
    // The three languages are compared in one assertion, so a failure shows them side by side. A
    // missing key reads as undefined and fails too.
    expect([english.texts.get(key), others[0].texts.get(key), others[1].texts.get(key)]).toEqual([enText, idText, zhText]);
  });

  // Only the English wording is pinned in this table; translations of these keys may change
  // without touching it.
  test.each([
    ['common.loading', 'Loading...'],
    ['common.refresh', 'Refresh'],
    ['login.subtitle', 'Login with your WhatsApp number to continue.'],
    ['login.phone_label', 'WhatsApp Number'],
    ['login.email_login', 'Email Login'],
    ['login.send_whatsapp_otp', 'Send WhatsApp OTP'],
    ['login.resend_in', 'Resend in'],
    ['login.no_whatsapp_hint', "Don't have WhatsApp? Use email login instead."],
    ['login.fill_all_fields', 'Please fill in all fields'],
    ['register.terms_text', 'By registering, you agree to our Terms & Conditions and Privacy Policy'],
    ['register.login_here', 'Login'],
    ['home.view_all', 'View All'],
    ['home.balance', 'Water Card Balance'],
    ['wallet.topup_custom', 'Custom Amount'],
    ['wallet.transaction_type_dispense', 'Water Dispense'],
    ['scan.dispensing', 'Dispensing Water...'],
    ['scan.camera_permission_desc', 'App needs camera access to scan QR codes'],
    ['history.status_pending', 'Pending'],
    ['history.no_records', 'No records'],
    ['profile.terms', 'Terms & Conditions'],
    ['errors.timeout', 'Request timeout, check your internet connection'],
    ['management.top_rps', 'Top Partners'],
    ['management.apply_status_rejected', 'Rejected'],
    ['management.maintenance', 'Maintenance'],
  ])('English %s', (key, text) => {
    expect(english.texts.get(key)).toBe(text);
  });

  test('the history filters and the four application statuses that screens form at run time are present', () => {
    // Builds eight full keys, from 'history.filter_all' to 'management.apply_status_rejected'.
    // Because the screens put such keys together from parts, a search of the code for the whole
    // key does not find its use, and a key that seems unused may still be needed.
    const formed = [
      ...['all', 'today', 'week', 'month'].map((filter) => `history.filter_${filter}`),
      ...['pending', 'reviewing', 'approved', 'rejected'].map((status) => `management.apply_status_${status}`),
    ];
    expect(formed.filter((key) => !english.texts.has(key))).toEqual([]);
  });
});

describe('texts once held by a screen in one language', () => {
  // They keep that wording for users of that language and read translated in the other two.
  test.each([
    ['common.allow', 'zh', '允许'],
    ['home.water_dispense', 'zh', '取水'],
    ['home.refund', 'zh', '退款'],
    ['home.water_usage', 'zh', '用水统计'],
    ['home.total_water', 'zh', '总用水量'],
    ['home.total_cost', 'zh', '总消费'],
    ['home.recent_transactions', 'zh', '最近交易'],
    ['home.no_stations', 'en', 'No nearby stations'],
    ['wallet.physical_card', 'id', 'Kartu Fisik (NFC)'],
    ['wallet.bind_card', 'en', 'Scan to Add Card'],
    ['wallet.bound_at', 'en', 'Bound At'],
    ['wallet.balance_load_failed', 'zh', '无法加载余额，请稍后重试'],
    ['errors.network_check', 'zh', '网络错误，请检查网络连接'],
    ['wallet.rule_price', 'id', '1 Vurer Urod = 1 Rp (harga beli)'],
    ['scan.coins_insufficient', 'id', 'Saldo Vurer Urod tidak cukup'],
    ['scan.progress_dispensing', 'id', '💧 Sedang mengambil air...'],
    ['scan.progress_completed', 'id', '✅ Pengambilan air berhasil!'],
    ['scan.not_station_code', 'zh', '请扫描Brevana售水站或水卡二维码'],
    ['scan.login_first', 'zh', '请先登录'],
    ['scan.server_unreachable', 'zh', '无法连接到服务器'],
    ['scan.bind_card_title', 'zh', '绑定物理水卡'],
    ['scan.bind_card_confirm', 'zh', '确认绑定'],
    ['scan.bind_card_failed', 'zh', '绑定失败，请重试'],
    ['history.badge_app', 'zh', '[App充值]'],
    ['history.badge_card', 'zh', '[物理卡]'],
    ['profile.upload_logs', 'zh', '上传日志到服务器'],
    ['profile.upload_logs_title', 'zh', '上传日志'],
    ['profile.upload_logs_message', 'zh', '确定要上传日志到服务器吗？'],
    ['profile.logs_uploaded', 'zh', '日志已上传到服务器'],
    ['profile.logs_upload_failed', 'zh', '日志上传失败'],
    ['profile.storage_permission_title', 'zh', '存储权限'],
    ['profile.storage_permission_message', 'zh', '需要存储权限来导出日志文件'],
    ['profile.storage_permission_denied', 'zh', '需要存储权限才能导出日志'],
    ['errors.crash_title', 'zh', '应用出错了'],
    ['management.no_data', 'en', 'No data available'],
    ['management.placeholder_motivation', 'en', 'Why do you want to become a steward?'],
    ['management.fill_required', 'en', 'Please fill in all required fields'],
  ])('%s reads exactly as before in %s, and differently in the other languages', (key, language, text) => {
    // The assertion with ! holds as long as the language column contains only en, id or zh, the
    // names in byLanguage.
    const own = byLanguage.find((entry) => entry.language === language)!;
    expect(own.texts.get(key)).toBe(text);
    // A translation that merely repeats the original wording fails. A missing key would pass,
    // since undefined differs from the text; the structure test covers that case.
    for (const other of byLanguage.filter((entry) => entry !== own)) expect(other.texts.get(key)).not.toBe(text);
  });

  test('the card offer keeps its Chinese lines in Chinese', () => {
    // getFixedT ties the lookup to Chinese whatever language i18n currently has. Going through
    // i18n instead of the Map also checks that cardId and value are filled in and that the line
    // breaks survive.
    expect(i18n.getFixedT('zh')('scan.bind_card_message', { cardId: 'B90731526', value: '20000' })).toBe(
      'RFID卡号: B90731526\n卡内余额: 20000 水币\n\n确认绑定后，卡内余额将转入您的账户',
    );
  });
});

describe('log export texts', () => {
  // The log-export texts have no fallback on the profile screen, so every catalogue holds them.
  test.each([
    ['profile.export_logs', 'Export Logs', 'Ekspor Log', '导出日志'],
    ['profile.export_logs_failed', 'Failed to export logs', 'Gagal mengekspor log', '导出日志失败'],
    ['profile.logs_exported_shared', 'Logs exported and shared', 'Log berhasil diekspor dan dibagikan', '日志已导出并分享'],
    // The screen adds the colon and the path itself.
    ['profile.logs_saved_to', 'Log file saved to', 'File log disimpan di', '日志文件已保存至'],
  ])('%s', (key, enText, idText, zhText) => {
    expect([english.texts.get(key), others[0].texts.get(key), others[1].texts.get(key)]).toEqual([enText, idText, zhText]);
  });
});

describe('every catalogue in its own language', () => {
  // Matches Chinese characters but not Chinese punctuation such as the full-width comma, which
  // Unicode does not assign to the Han script. The u flag is required for \p.
  const HAN = /\p{Script=Han}/u;
  // Written the same everywhere by design: a language's own name, brand and unit names, codes and units.
  const SAME_IN_EVERY_LANGUAGE = new Set([
    'common.ok', 'common.filter', 'login.phone_placeholder', 'register.phone_placeholder', 'login.whatsapp_login', 'login.phone_login',
    'register.whatsapp_register', 'register.email_register', 'profile.email', 'profile.language_id', 'profile.language_zh',
    'profile.language_en', 'home.distance', 'wallet.info', 'wallet.badge_app', 'wallet.tx_volume', 'scan.volume', 'scan.coin_balance',
    'history.status', 'history.detail_volume', 'management.online', 'management.offline', 'management.unit_number', 'management.partner_number',
    'management.steward_number', 'management.status_line', 'management.trend_day_figure',
    'revenue.party_hq', 'revenue.party_steward', 'revenue.party_rp', 'revenue.csv_unit',
    'receipt.brand', 'receipt.status', 'receipt.price_value',
    'stations.filter_mineral', 'stations.price_mineral', 'stations.reading_tds', 'stations.reading_ph', 'stations.hours_line', 'stations.route', 'stations.review_counter', 'stations.review_by',
    'reports.unit', 'reports.reading_line',
  ]);

  test.each(['en', 'id'])('%s holds no Chinese characters but the name of Chinese itself', (language) => {
    const { entries: list } = byLanguage.find((entry) => entry.language === language)!;
    // The name of Chinese is written in Chinese in each catalogue, so that one key is left out.
    expect(list.filter(([key, text]) => HAN.test(text) && key !== 'profile.language_zh').map(([key]) => key)).toEqual([]);
  });

  test('English holds no Indonesian: no text left as the Indonesian one, no Indonesian words', () => {
    const indonesian = byLanguage.find((entry) => entry.language === 'id')!.texts;
    // A text equal to the Indonesian one is taken as untranslated unless its key is in
    // SAME_IN_EVERY_LANGUAGE. The Chinese test below uses the same set, so adding a key there
    // exempts it from both comparisons.
    const copied = english.entries.filter(([key, text]) => text === indonesian.get(key) && !SAME_IN_EVERY_LANGUAGE.has(key)).map(([key]) => key);
    expect(copied).toEqual([]);
    // Whole words only: 'air' does not match inside 'repair' or 'chair'. Some entries are English
    // words as well, so an English text that uses 'air' or 'liter' on its own is reported too.
    const words = /\b(saldo|kartu|ambil|air|beli|dapat|sisa|biaya|tidak|dan|yang|untuk|anda|sudah|detik|liter|pembelian|penarikan|perkiraan|pengambilan|stasiun|silakan|kesalahan)\b/i;
    // Key and text are listed together so that the failure shows which wording was caught.
    expect(english.entries.filter(([, text]) => words.test(text)).map(([key, text]) => `${key}: ${text}`)).toEqual([]);
  });

  test('Chinese writes every text in Chinese but the names and codes that are the same everywhere', () => {
    const chinese = byLanguage.find((entry) => entry.language === 'zh')!.texts;
    // Equality with the English text is the only criterion here; a Chinese text that differs from
    // it in a single character passes.
    const copied = english.entries.filter(([key, text]) => text === chinese.get(key) && !SAME_IN_EVERY_LANGUAGE.has(key)).map(([key]) => key);
    expect(copied).toEqual([]);
  });
});

describe('texts the screens draw', () => {
  // Drawn as they are in every language, by design or because they are no words: the unit's and
  // brands' names, currency and unit marks, patterns, and values compared with the backend's.
  const FIXED = new Map([
    ['💧 VURER UROD', "the wallet unit's name on the balance card"],
    ['Brevana', 'the brand'],
    ['Xendit', 'a payment brand'],
    ['GoPay', 'a payment brand'],
    ['dd MMM yyyy', 'a date pattern'],
    ['dd MMM yyyy, HH.mm', 'a date pattern'],
    ['dd MMM yyyy, HH:mm', 'a date pattern'],
    ['LLLL yyyy', 'a date pattern'],
    ['yyyy年M月d日', 'a date pattern'],
    ['yyyy年M月d日 HH:mm', 'a date pattern'],
    ['yyyy年M月', 'a date pattern'],
    ['EEE, d MMM', 'a date pattern'],
    ['M月d日 EEE', 'a date pattern'],
    ['TDS: …', 'a reading with its unit'],
    ['TDS', 'a water-quality measure'],
    ['pH', 'a water-quality measure'],
    ['Super-Admin', 'a role as the backend names it'],
    ['Admin', 'a role as the backend names it'],
    ['User', 'a role as the backend names it'],
    ['Pending', 'an application status as the backend names it'],
    ['Reviewing', 'an application status as the backend names it'],
    ['Offline', 'a unit status as the backend names it; drawn through the catalogue'],
    ['OrgTree', 'a route name'],
    ['Revenue', 'a route name'],
    ['Bearer …', 'a request header'],
    ['nearby stations answer is not a list', 'a failure for the log'],
    ['Failed to load data', 'kept in the store, never drawn'],
    ['万', 'a number mark of the Chinese chart axis, as "Rp" is a currency mark'],
    ['亿', 'a number mark of the Chinese chart axis'],
    ['万亿', 'a number mark of the Chinese chart axis'],
  ]);
  // Taken out before the search for words, so that an amount or a reading is not reported: 'Rp …'
  // leaves ' …', which has no two letters in a row. The g flag removes each occurrence; with
  // replace it carries no position over to the next text.
  const UNITS = /\b(Rp|km|L|ppm|NTU)\b/g;
  // The icon font's style sheet on web, and the printed receipt's.
  const STYLE_SHEET = /^(@font-face\{|@page )/;

  // requireActual bypasses jest mocks: the scan needs the real parser and the real files on disk.
  const ts: typeof import('typescript') = jest.requireActual('typescript');
  const fs: typeof import('fs') = jest.requireActual('fs');
  const path: typeof import('path') = jest.requireActual('path');
  const src = path.join(__dirname, '..');

  // Walks a directory tree and returns its .ts and .tsx files. Tests are left out, because the
  // texts they quote are not drawn by a screen.
  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  // Calls whose texts are keys, console lines, log entries or addresses, never drawn words.
  const NOT_DRAWN = /console|^(deps\.)?(log|logger)\.\w+$|^(t|i18n\.t|deps\.t|props\.t|require|StyleSheet\.create)$|^navigation\.\w+$/;
  // Attributes a person reads or hears; all others (testID, style, roles, keyboard types) are not words.
  const READ_ATTRIBUTES = new Set(['placeholder', 'accessibilityLabel', 'accessibilityHint', 'aria-label', 'title', 'label', 'message', 'text', 'subtitle']);
  // A literal next to one of these operators is a value to compare with, not a text to draw.
  const COMPARISON = new Set([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken]);

  // Returns one line for each literal that looks like words, as 'path:line "text"', in source
  // order. An empty list means that what the file draws comes from elsewhere, is listed in FIXED,
  // or does not look like words by the rule below.
  function wordsIn(file: string): string[] {
    // The script kind follows the file name, because the two syntaxes clash: in a .tsx file '<T>x'
    // is read as the start of an element, while in a .ts file it is a type assertion.
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const found: string[] = [];
    // readAttribute is handed down the tree and becomes true below an attribute that a person
    // reads or hears. There a single lower-case word is enough to be reported; elsewhere it is
    // more likely an identifier.
    const visit = (node: import('typescript').Node, readAttribute: boolean): void => {
      // Strings in these nodes are module paths or types. 'export const' is a variable statement,
      // not an export declaration, so its texts are still visited.
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isLiteralTypeNode(node) || ts.isTypeAliasDeclaration(node) || ts.isInterfaceDeclaration(node)) return;
      // The whole call is skipped, arguments included, so a text nested inside t(...) or a logger
      // call is not looked at either.
      if (ts.isCallExpression(node) && NOT_DRAWN.test(node.expression.getText(source))) return;
      // Skips both operands, but only of the comparison itself: in "a === 'x' && 'Some text'" the
      // left side is passed over and the right side is still visited.
      if (ts.isBinaryExpression(node) && COMPARISON.has(node.operatorToken.kind)) return;
      // The label of a case is a value being matched, so only the statements under it are visited.
      if (ts.isCaseClause(node)) return node.statements.forEach((child) => visit(child, readAttribute));
      // Only the value is visited, so a quoted property name is not taken for a text. Names in
      // READ_ATTRIBUTES have no effect here; they apply to JSX attributes.
      if (ts.isPropertyAssignment(node)) return visit(node.initializer, readAttribute);
      if (ts.isJsxAttribute(node)) {
        if (!READ_ATTRIBUTES.has(node.name.getText(source))) return;
        return ts.forEachChild(node, (child) => visit(child, true));
      }
      // A template is judged as one text, with '…' in place of each expression: `Bearer ${token}`
      // has the parts 'Bearer ' and '' and becomes 'Bearer …', the form used in FIXED. Nodes of
      // other kinds leave the list empty and so give an empty text.
      let parts: string[] = [];
      if (ts.isJsxText(node)) parts = [node.text];
      else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) parts = [node.text];
      else if (ts.isTemplateExpression(node)) parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      const text = parts.join('…').trim();
      // Markup (the printed receipt's page) counts by what it shows between its tags.
      const letters = (text.startsWith('<') ? text.replace(/<[^>]*>/g, ' ') : text).replace(UNITS, '');
      // A Chinese character anywhere is enough. Otherwise two letters in a row are needed, plus
      // one sign of prose: a read attribute, white space, or a capital followed by a small letter.
      // In plain code 'saldo' and 'row' pass unnoticed, while 'Saldo' and 'beli air' count. Tags
      // become spaces, so '<b>Total</b>' counts as well.
      const word = /\p{Script=Han}/u.test(text) || (/\p{L}{2,}/u.test(letters) && (readAttribute || /\s/.test(letters) || /^\p{Lu}\p{Ll}/u.test(letters)));
      // FIXED is matched against the whole trimmed text: 'Pending' is allowed, 'Pending now' is
      // not. The descriptions stored beside the entries are for the reader and play no part in the
      // check.
      if (text && word && !FIXED.has(text) && !STYLE_SHEET.test(text)) {
        // The compiler counts lines from zero, hence the 1 added. JSON.stringify writes line
        // breaks as \n, which keeps each finding on one line.
        found.push(`${path.relative(src, file)}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1} ${JSON.stringify(text)}`);
      }
      // Also reached after a template, so that literals inside its expressions are examined on
      // their own. forEachChild stops at the first truthy result; visit returns nothing, so the
      // walk goes through to the last child.
      ts.forEachChild(node, (child) => visit(child, readAttribute));
    };
    visit(source, false);
    return found;
  }

  test('screens, their parts and the recovery screen draw words only from the catalogues', () => {
    const files = [...sources(path.join(src, 'screens')), ...sources(path.join(src, 'ui')), path.join(src, 'app', 'ErrorBoundary.tsx')];
    // A finding is settled by moving the text into the catalogues or, if it reads the same in each
    // language by design, by adding it to FIXED with its reason.
    expect(files.flatMap(wordsIn)).toEqual([]);
  });

  // Guards the test above, which would also pass if the scan recognised nothing.
  test('the scan finds a word a screen would draw on its own', () => {
    const os: typeof import('os') = jest.requireActual('os');
    // The process id keeps test runs in parallel processes from sharing one file, and the .tsx
    // ending makes the scan parse it as JSX.
    const file = path.join(os.tmpdir(), `scan-probe-${process.pid}.tsx`);
    // Each piece meets a different rule: 'saldo' counts only because it is in a read attribute,
    // 'Beli Sekarang' has a space, the alert text is Chinese, and the key passed to t is skipped.
    fs.writeFileSync(file, "const a = <Text accessibilityLabel=\"saldo\">Beli Sekarang</Text>;\nalert('请先登录');\nconst ok = t('scan.title');\n");
    try {
      // The path and line number are cut off, as the temporary directory differs between machines.
      expect(wordsIn(file).map((line) => line.replace(/^.*:\d+ /, ''))).toEqual(['"saldo"', '"Beli Sekarang"', '"请先登录"']);
    } finally {
      // Runs when the expectation fails as well, so no probe file is left behind.
      fs.unlinkSync(file);
    }
  });
});
