import type { Catalogue } from './locales/en';
import en from './locales/en';
import id from './locales/id';
import zh from './locales/zh';

type Entry = [key: string, text: string];

function entries(catalogue: Catalogue): Entry[] {
  return Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts as Record<string, string>).map(([name, text]): Entry => [`${namespace}.${name}`, text]),
  );
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
}

const catalogues = { en, id, zh };
const byLanguage = Object.entries(catalogues).map(([language, catalogue]) => ({
  language,
  entries: entries(catalogue),
  texts: new Map(entries(catalogue)),
}));
const english = byLanguage[0];
const others = byLanguage.slice(1);

describe('catalogue structure', () => {
  test.each(others)('$language has the namespaces and keys of English, in the same order', ({ entries: list }) => {
    expect(list.map(([key]) => key)).toEqual(english.entries.map(([key]) => key));
  });

  test('the ten namespaces, in order', () => {
    expect(Object.keys(en)).toEqual([
      'common', 'login', 'register', 'home', 'wallet', 'scan', 'history', 'profile', 'errors', 'management',
    ]);
  });

  test('keys are a lower-case namespace and name with underscores', () => {
    const malformed = english.entries.map(([key]) => key).filter((key) => !/^[a-z]+\.[a-z_]+$/.test(key));
    expect(malformed).toEqual([]);
  });

  test.each(others)('$language uses the same placeholders as English for every key', ({ texts }) => {
    const mismatches = english.entries
      .filter(([key, text]) => placeholders(texts.get(key) ?? '').join() !== placeholders(text).join())
      .map(([key]) => key);
    expect(mismatches).toEqual([]);
  });

  test.each(byLanguage)('$language has a non-empty text for every key', ({ entries: list }) => {
    const empty = list.filter(([, text]) => typeof text !== 'string' || text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  test.each(byLanguage)('$language writes placeholders only as {{name}}', ({ entries: list }) => {
    // A lone brace or a spaced name would be shown to the user instead of being filled in.
    const broken = list
      .filter(([, text]) => text.replace(/\{\{\w+\}\}/g, '').match(/[{}]/))
      .map(([key]) => key);
    expect(broken).toEqual([]);
  });
});

describe('fixed texts', () => {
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
    ['register.password_placeholder', 'Enter your password (min 8 characters)', 'Masukkan kata sandi (min 8 karakter)', '请输入密码（至少8位）'],
    ['register.password_too_weak', 'Password must be at least 6 characters', 'Kata sandi harus minimal 6 karakter', '密码必须至少6位'],
    ['register.registration_success', 'Registration successful! Welcome to Brevana', 'Pendaftaran berhasil! Selamat datang di Brevana', '注册成功！欢迎加入 Brevana'],
    ['home.greeting_evening', 'Good Evening', 'Selamat Malam', '晚上好'],
    ['home.greeting_night', 'Good Night', 'Selamat Malam', '晚上好'],
    ['home.distance', '{{distance}} km', '{{distance}} km', '{{distance}} 公里'],
    ['wallet.topup_min', 'Minimum Rp {{amount}}', 'Minimal Rp {{amount}}', '最低 Rp {{amount}}'],
    ['wallet.topup_max', 'Maximum Rp {{amount}}', 'Maksimal Rp {{amount}}', '最高 Rp {{amount}}'],
    ['scan.volume', 'Volume: {{volume}}L', 'Volume: {{volume}}L', '容量: {{volume}}升'],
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
    expect([english.texts.get(key), others[0].texts.get(key), others[1].texts.get(key)]).toEqual([enText, idText, zhText]);
  });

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
    const formed = [
      ...['all', 'today', 'week', 'month'].map((filter) => `history.filter_${filter}`),
      ...['pending', 'reviewing', 'approved', 'rejected'].map((status) => `management.apply_status_${status}`),
    ];
    expect(formed.filter((key) => !english.texts.has(key))).toEqual([]);
  });
});

describe('keys outside the catalogues', () => {
  // Their screens give a fallback text that must show in every language, so they must stay out.
  test.each([
    'common.allow',
    'home.water_dispense',
    'home.refund',
    'home.water_usage',
    'home.total_water',
    'home.total_cost',
    'home.recent_transactions',
    'home.no_stations',
    'wallet.physical_card',
    'wallet.bind_card',
    'profile.upload_logs',
    'profile.upload_logs_title',
    'profile.upload_logs_message',
    'profile.logs_uploaded',
    'profile.logs_upload_failed',
    'profile.storage_permission_title',
    'profile.storage_permission_message',
    'profile.storage_permission_denied',
  ])('%s is in no catalogue', (key) => {
    expect(byLanguage.filter(({ texts }) => texts.has(key)).map(({ language }) => language)).toEqual([]);
  });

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
