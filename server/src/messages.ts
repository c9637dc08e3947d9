// The backend writes its messages in English; a person reads them in the language the app names in
// Accept-Language ("id", "en" or "zh"), Indonesian when it names none of the three. The table holds
// every message the routes give, with {name} standing for a part filled in at run time.

export type Language = 'id' | 'en' | 'zh';

/**
 * What parseLanguage falls back to when no tag of the header is one of ours, so both a request
 * without the header and one that asks for "fr, de;q=0.8" are answered in Indonesian.
 */
export const DEFAULT_LANGUAGE: Language = 'id';
/**
 * The run-time counterpart of the Language type, which does not exist once the program runs.
 * parseLanguage compares lower-cased primary tags with these entries, so they must be lower case.
 * Their order has no effect, because the order of the header decides. A further language also
 * needs a field in Texts and a cache in `translated`.
 */
const LANGUAGES: readonly Language[] = ['id', 'en', 'zh'];

/**
 * One wording for each language that needs translating. There is no `en` because the English text
 * is itself the key or the pattern that leads here. Both fields are required, so the type checker
 * rejects an entry that lacks one of the two languages.
 */
type Texts = { id: string; zh: string };

/**
 * The keys are matched against the finished English message character for character. Rewording a
 * message in a route without changing its key here makes the lookup miss, and the person then
 * reads English. Keys with a {name} also become patterns in TEMPLATES, where the first match in
 * table order wins, so a narrow wording has to stand above a broader one that would match it too.
 * The placeholder names in a translation must be spelled as in the key, or the braces stay in the
 * text.
 */
const MESSAGES: Record<string, Texts> = {
  OK: { id: 'OK', zh: '成功' },
  // Sign-in and accounts
  'Sign-in required': { id: 'Silakan masuk terlebih dahulu', zh: '请先登录' },
  'Sign-in required: the request carries no bearer token': { id: 'Silakan masuk terlebih dahulu', zh: '请先登录' },
  'Token expired, please sign in again': { id: 'Sesi Anda telah berakhir, silakan masuk lagi', zh: '登录已过期，请重新登录' },
  'Invalid token, please sign in again': { id: 'Sesi tidak valid, silakan masuk lagi', zh: '登录无效，请重新登录' },
  'Refresh token is invalid or expired, please sign in again': { id: 'Sesi telah berakhir, silakan masuk lagi', zh: '登录已失效，请重新登录' },
  'Account not found, please sign in again': { id: 'Akun tidak ditemukan, silakan masuk lagi', zh: '未找到账户，请重新登录' },
  'Your role has no access to this function': { id: 'Peran Anda tidak memiliki akses ke fungsi ini', zh: '您的角色无权使用此功能' },
  'Invalid email or password': { id: 'Email atau kata sandi salah', zh: '邮箱或密码错误' },
  'Signed in': { id: 'Berhasil masuk', zh: '登录成功' },
  'Account created': { id: 'Akun berhasil dibuat', zh: '账户已创建' },
  'Signed out': { id: 'Berhasil keluar', zh: '已退出登录' },
  'Password set': { id: 'Kata sandi telah diatur', zh: '密码已设置' },
  'Password changed, please sign in again': { id: 'Kata sandi diubah, silakan masuk lagi', zh: '密码已修改，请重新登录' },
  'This e-mail address is already registered': { id: 'Alamat email ini sudah terdaftar', zh: '该邮箱已注册' },
  'This e-mail address is already used by another account': { id: 'Alamat email ini sudah dipakai akun lain', zh: '该邮箱已被其他账户使用' },
  'No account uses this phone number': { id: 'Tidak ada akun dengan nomor telepon ini', zh: '没有账户使用此手机号' },
  'Account deleted': { id: 'Akun telah dihapus', zh: '账户已删除' },
  'An order is still running; delete the account when it has ended': {
    id: 'Masih ada pesanan yang berjalan; hapus akun setelah pesanan selesai',
    zh: '仍有订单在进行中，请在订单结束后再删除账户',
  },
  'Please wait {seconds} seconds before requesting another code': {
    id: 'Tunggu {seconds} detik sebelum meminta kode lagi',
    zh: '请等待 {seconds} 秒后再获取验证码',
  },
  'No verification code was requested for this number': { id: 'Belum ada kode verifikasi yang diminta untuk nomor ini', zh: '此号码尚未获取验证码' },
  'The verification code has expired, please request a new one': { id: 'Kode verifikasi sudah kedaluwarsa, silakan minta kode baru', zh: '验证码已过期，请重新获取' },
  'Too many wrong attempts, please request a new code': { id: 'Terlalu banyak percobaan salah, silakan minta kode baru', zh: '错误次数过多，请重新获取验证码' },
  'Wrong verification code ({attempts} attempts left)': { id: 'Kode verifikasi salah (sisa {attempts} percobaan)', zh: '验证码错误（还剩 {attempts} 次机会）' },
  'No avatar for this user': { id: 'Pengguna ini belum punya foto profil', zh: '该用户没有头像' },
  // Cards
  'Wrong card number or card password': { id: 'Nomor kartu atau kata sandi kartu salah', zh: '卡号或卡密码错误' },
  'Card not found': { id: 'Kartu tidak ditemukan', zh: '未找到该卡' },
  'Card already bound': { id: 'Kartu sudah terikat', zh: '该卡已被绑定' },
  'This card is already bound to your account': { id: 'Kartu ini sudah terikat ke akun Anda', zh: '该卡已绑定到您的账户' },
  'Card {rfid} already exists': { id: 'Kartu {rfid} sudah ada', zh: '卡 {rfid} 已存在' },
  // Stations and orders
  'Device not found': { id: 'Perangkat tidak ditemukan', zh: '未找到设备' },
  'Station not found': { id: 'Stasiun tidak ditemukan', zh: '未找到水站' },
  'Unit not found': { id: 'Unit tidak ditemukan', zh: '未找到单元' },
  'Order not found': { id: 'Pesanan tidak ditemukan', zh: '未找到订单' },
  'Device is offline': { id: 'Perangkat offline', zh: '设备离线' },
  'Device is under maintenance': { id: 'Perangkat sedang dalam perawatan', zh: '设备维护中' },
  'Device reports an error and cannot dispense': { id: 'Perangkat melaporkan kesalahan dan tidak dapat mengeluarkan air', zh: '设备报告故障，无法出水' },
  'Device is busy with another order, please wait': { id: 'Perangkat sedang melayani pesanan lain, harap tunggu', zh: '设备正在处理其他订单，请稍候' },
  'Insufficient balance': { id: 'Saldo tidak cukup', zh: '余额不足' },
  'The order has already ended': { id: 'Pesanan sudah selesai', zh: '订单已结束' },
  'This QR code is not a Brevana station code': { id: 'Kode QR ini bukan kode stasiun Brevana', zh: '此二维码不是 Brevana 水站码' },
  'This unit has not reported a water-quality reading yet': { id: 'Unit ini belum melaporkan data kualitas air', zh: '该单元尚未上报水质数据' },
  // Wallet
  'The minimum top-up is {amount}': { id: 'Isi saldo minimal {amount}', zh: '最低充值金额为 {amount}' },
  'The payment was declined': { id: 'Pembayaran ditolak', zh: '支付被拒绝' },
  'Top-up order not found': { id: 'Pesanan isi saldo tidak ditemukan', zh: '未找到充值订单' },
  'Invalid payment signature': { id: 'Tanda tangan pembayaran tidak valid', zh: '支付签名无效' },
  'Waiting for payment': { id: 'Menunggu pembayaran', zh: '等待付款' },
  'This payment method is not available right now': { id: 'Metode pembayaran ini sedang tidak tersedia', zh: '该支付方式暂不可用' },
  'The callback does not match the order': { id: 'Callback tidak sesuai dengan pesanan', zh: '回调与订单不符' },
  'The order has expired: return the payment': { id: 'Pesanan sudah kedaluwarsa: kembalikan pembayaran', zh: '订单已过期：请退回付款' },
  'The callback is not signed': { id: 'Callback tidak ditandatangani', zh: '回调未签名' },
  'The callback is too old': { id: 'Callback sudah terlalu lama', zh: '回调已过时' },
  'The callback was already received': { id: 'Callback sudah pernah diterima', zh: '回调已接收过' },
  'Transaction not found': { id: 'Transaksi tidak ditemukan', zh: '未找到交易' },
  'Only water purchases can be refunded': { id: 'Hanya pembelian air yang dapat dikembalikan dananya', zh: '只有购水订单可以退款' },
  'This purchase has not completed; failed orders are refunded automatically': {
    id: 'Pembelian ini belum selesai; pesanan yang gagal dikembalikan dananya secara otomatis',
    zh: '此订单尚未完成；失败的订单会自动退款',
  },
  'A refund has already been requested for this purchase': { id: 'Pengembalian dana untuk pembelian ini sudah diajukan', zh: '此订单已申请过退款' },
  'The account has no confirmed e-mail address': { id: 'Akun ini belum memiliki alamat email yang terkonfirmasi', zh: '该账户没有已确认的邮箱地址' },
  'Receipt sent': { id: 'Bukti transaksi terkirim', zh: '凭证已发送' },
  // Problem reports
  'Problems can be reported on water purchases and top-ups only': { id: 'Masalah hanya dapat dilaporkan untuk pembelian air dan isi saldo', zh: '只能报告购水和充值记录的问题' },
  'This reason does not fit this record': { id: 'Alasan ini tidak sesuai dengan catatan ini', zh: '此原因与该记录不符' },
  'Please describe the problem': { id: 'Mohon jelaskan masalahnya', zh: '请描述问题' },
  'The photo was not found; please add it again': { id: 'Foto tidak ditemukan; silakan tambahkan lagi', zh: '未找到照片，请重新添加' },
  'A report on this record is already open': { id: 'Laporan untuk catatan ini masih terbuka', zh: '该记录已有未处理的报告' },
  'The order is still running; report it once it has ended': { id: 'Pesanan masih berjalan; laporkan setelah selesai', zh: '订单仍在进行中，请在结束后再报告' },
  'The photo must be a JPEG picture': { id: 'Foto harus berupa gambar JPEG', zh: '照片必须是 JPEG 图片' },
  'The photo is too large (at most 512 KB)': { id: 'Foto terlalu besar (maksimal 512 KB)', zh: '照片太大（最大 512 KB）' },
  'Report not found': { id: 'Laporan tidak ditemukan', zh: '未找到报告' },
  'Photo not found': { id: 'Foto tidak ditemukan', zh: '未找到照片' },
  'This report has already been answered': { id: 'Laporan ini sudah dijawab', zh: '该报告已处理' },
  'A purchase report is answered with a refund or a reason to decline': {
    id: 'Laporan pembelian dijawab dengan pengembalian dana atau alasan penolakan',
    zh: '购买报告须以退款或拒绝理由答复',
  },
  'A station report is closed with a note of what was done': { id: 'Laporan stasiun ditutup dengan catatan tindakan yang dilakukan', zh: '站点报告须附处理说明后关闭' },
  'At most {amount} can be refunded for this record': { id: 'Maksimal {amount} dapat dikembalikan untuk catatan ini', zh: '该记录最多可退款 {amount}' },
  'Refund for report {report} on order {order}': { id: 'Pengembalian dana laporan {report} untuk pesanan {order}', zh: '报告 {report} 的订单 {order} 退款' },
  'This report belongs to a unit you do not manage': { id: 'Laporan ini milik unit yang tidak Anda kelola', zh: '该报告属于您不管理的设备' },
  'This unit is not one you manage': { id: 'Unit ini bukan unit yang Anda kelola', zh: '该设备不归您管理' },
  'Please give the customer a reason': { id: 'Mohon berikan alasan kepada pelanggan', zh: '请向顾客说明理由' },
  'Report sent': { id: 'Laporan terkirim', zh: '报告已发送' },
  'Photo uploaded': { id: 'Foto terunggah', zh: '照片已上传' },
  'Refund sent': { id: 'Pengembalian dana terkirim', zh: '退款已发放' },
  'Answer sent': { id: 'Jawaban terkirim', zh: '答复已发送' },
  // Partner management
  'Your account already has a partner role': { id: 'Akun Anda sudah memiliki peran mitra', zh: '您的账户已拥有合作伙伴角色' },
  'You already have an open application': { id: 'Anda sudah memiliki pengajuan yang masih terbuka', zh: '您已有一份正在处理的申请' },
  'Application submitted': { id: 'Pengajuan terkirim', zh: '申请已提交' },
  // Requests the backend cannot take
  'A request with this Idempotency-Key is still being processed': { id: 'Permintaan yang sama masih diproses', zh: '相同的请求仍在处理中' },
  'The request body is larger than 1 MiB': { id: 'Isi permintaan lebih besar dari 1 MiB', zh: '请求内容超过 1 MiB' },
  'Unsupported content type: send application/json': { id: 'Jenis konten tidak didukung', zh: '不支持的内容类型' },
  'body is not valid JSON': { id: 'Isi permintaan bukan JSON yang valid', zh: '请求内容不是有效的 JSON' },
  'Internal server error': { id: 'Terjadi kesalahan pada server', zh: '服务器内部错误' },
  'This e-mail address already waits for confirmation on other registrations; confirm it with the code sent to it, or sign up with your phone number': {
    id: 'Alamat email ini sedang menunggu konfirmasi pada pendaftaran lain; konfirmasikan dengan kode yang dikirim ke alamat itu, atau daftar dengan nomor ponsel Anda',
    zh: '此邮箱地址已在其他注册中等待确认；请用发送到该地址的验证码确认，或使用手机号注册',
  },
  'Only the real-time channel /ws can be upgraded': { id: 'Hanya kanal waktu nyata /ws yang dapat di-upgrade', zh: '只有实时通道 /ws 可以升级连接' },
  'The server is busy, please try again in a moment': { id: 'Server sedang sibuk, silakan coba lagi sebentar lagi', zh: '服务器繁忙，请稍后再试' },
  'Route {method} {path} not found': { id: 'Rute {method} {path} tidak ditemukan', zh: '未找到路由 {method} {path}' },
  'The web app is not built yet (no index.html in {folder}): run npm run build:web': {
    id: 'Aplikasi web belum dibuat (tidak ada index.html di {folder}): jalankan npm run build:web',
    zh: '网页应用尚未构建（{folder} 中没有 index.html）：请运行 npm run build:web',
  },
  'No account with the e-mail address or phone number "{login}"': {
    id: 'Tidak ada akun dengan alamat email atau nomor telepon "{login}"',
    zh: '没有使用邮箱或手机号“{login}”的账户',
  },
  'Messages must be JSON': { id: 'Pesan harus berupa JSON', zh: '消息必须是 JSON' },
  'Already authenticated': { id: 'Sudah diautentikasi', zh: '已认证' },
  'Unknown message type': { id: 'Jenis pesan tidak dikenal', zh: '未知的消息类型' },
  // Successes
  'Verification code sent via WhatsApp': { id: 'Kode verifikasi dikirim lewat WhatsApp', zh: '验证码已通过 WhatsApp 发送' },
  'Token renewed': { id: 'Sesi diperbarui', zh: '登录已续期' },
  'Avatar updated': { id: 'Foto profil diperbarui', zh: '头像已更新' },
  'Profile updated': { id: 'Profil diperbarui', zh: '资料已更新' },
  'Profile updated. Confirm {email} with the code sent to it and your current password': {
    id: 'Profil diperbarui. Konfirmasi {email} dengan kode yang dikirim ke alamat itu dan kata sandi Anda saat ini',
    zh: '资料已更新。请用发送到 {email} 的验证码和您当前的密码确认该邮箱',
  },
  'Profile updated. Confirm {email} with the code sent to it and a WhatsApp code sent to your phone': {
    id: 'Profil diperbarui. Konfirmasi {email} dengan kode yang dikirim ke alamat itu dan kode WhatsApp yang dikirim ke ponsel Anda',
    zh: '资料已更新。请用发送到 {email} 的验证码和发送到您手机的 WhatsApp 验证码确认该邮箱',
  },
  'Profile updated. Confirm {email} with the code sent to it and {proof}': {
    id: 'Profil diperbarui. Konfirmasi {email} dengan kode yang dikirim ke alamat itu dan {proof}',
    zh: '资料已更新。请用发送到 {email} 的验证码和 {proof} 确认该邮箱',
  },
  'E-mail address confirmed': { id: 'Alamat email dikonfirmasi', zh: '邮箱已确认' },
  'Card bound': { id: 'Kartu berhasil diikat', zh: '卡已绑定' },
  'Card unbound': { id: 'Ikatan kartu dilepas', zh: '卡已解绑' },
  'Default card set': { id: 'Kartu utama diatur', zh: '已设为默认卡' },
  'Checked in': { id: 'Berhasil check-in', zh: '已签到' },
  'Dispensing started': { id: 'Pengambilan air dimulai', zh: '开始出水' },
  'Order cancelled': { id: 'Pesanan dibatalkan', zh: '订单已取消' },
  'Payment verified': { id: 'Pembayaran terverifikasi', zh: '支付已验证' },
  'Top-up successful': { id: 'Isi saldo berhasil', zh: '充值成功' },
  'Refund requested': { id: 'Pengembalian dana diajukan', zh: '已申请退款' },
  'Review saved': { id: 'Ulasan disimpan', zh: '评价已保存' },
  'Logs received': { id: 'Log diterima', zh: '日志已接收' },
  'Thank you, the station team has been told': { id: 'Terima kasih, tim stasiun sudah diberi tahu', zh: '谢谢，已通知水站团队' },
  // Refusals added with the newer routes
  'Wrong password': { id: 'Kata sandi salah', zh: '密码错误' },
  'This account already has a password; change it with a WhatsApp code (reset-password)': {
    id: 'Akun ini sudah punya kata sandi; ubah dengan kode WhatsApp (reset-password)',
    zh: '该账户已设置密码，请通过 WhatsApp 验证码修改（reset-password）',
  },
  'Request a WhatsApp code for your phone number and send it as otp': {
    id: 'Minta kode WhatsApp untuk nomor telepon Anda dan kirimkan sebagai otp',
    zh: '请为您的手机号获取 WhatsApp 验证码，并以 otp 提交',
  },
  'No e-mail address is waiting for confirmation': { id: 'Tidak ada alamat email yang menunggu konfirmasi', zh: '没有待确认的邮箱地址' },
  'A new code was sent to {email}': { id: 'Kode baru dikirim ke {email}', zh: '新的验证码已发送到 {email}' },
  'Accounts {ids} signed up with "{login}" and none has confirmed it yet; once one is confirmed ({how}), run this again': {
    id: 'Akun {ids} mendaftar dengan "{login}" dan belum ada yang mengonfirmasinya; setelah salah satunya dikonfirmasi ({how}), jalankan ini lagi',
    zh: '账户 {ids} 使用“{login}”注册，但都尚未确认；待其中一个确认后（{how}），请再次运行',
  },
  'No e-mail change is waiting for confirmation': { id: 'Tidak ada perubahan email yang menunggu konfirmasi', zh: '没有待确认的邮箱修改' },
  'Wrong confirmation code': { id: 'Kode konfirmasi salah', zh: '确认码错误' },
  'The confirmation code has expired; change the e-mail address again': {
    id: 'Kode konfirmasi sudah kedaluwarsa; ubah alamat email sekali lagi',
    zh: '确认码已过期，请重新修改邮箱',
  },
  'Too many wrong codes; change the e-mail address again': { id: 'Terlalu banyak kode salah; ubah alamat email sekali lagi', zh: '错误次数过多，请重新修改邮箱' },
  'This QR code names two different devices': { id: 'Kode QR ini menyebut dua perangkat yang berbeda', zh: '此二维码指向两个不同的设备' },
  'A review needs a completed order of yours at this station': {
    id: 'Ulasan memerlukan pesanan Anda yang selesai di stasiun ini',
    zh: '评价需要您在此水站有已完成的订单',
  },
  'Station saved': { id: 'Stasiun disimpan', zh: '水站已收藏' },
  'Station removed': { id: 'Stasiun dihapus', zh: '水站已取消收藏' },
  'This unit has not reported a water-quality reading in the last hour': {
    id: 'Unit ini belum melaporkan data kualitas air dalam satu jam terakhir',
    zh: '该单元在过去一小时内没有上报水质数据',
  },
  'This Idempotency-Key was already used for another request ({method} {path}); send a new key with a new request': {
    id: 'Kunci permintaan ini sudah dipakai untuk permintaan lain ({method} {path}); kirim kunci baru untuk permintaan baru',
    zh: '该请求密钥已用于其他请求（{method} {path}），新请求请使用新密钥',
  },
  'The first request with this Idempotency-Key was cut off before it answered. Check your balance and orders before you try again, and send a retry with a new key': {
    id: 'Permintaan pertama terputus sebelum dijawab. Periksa saldo dan pesanan Anda sebelum mencoba lagi',
    zh: '第一次请求在应答前中断了。请先查看余额和订单，再重试',
  },
  // Asking again before a change, and throwing a thief out
  'Confirm with your current password or a code sent to you': {
    id: 'Konfirmasi dengan kata sandi Anda saat ini atau kode yang dikirim kepada Anda',
    zh: '请用当前密码或发送给您的验证码确认',
  },
  'Confirm with a code sent to you (request one with reauth-code)': {
    id: 'Konfirmasi dengan kode yang dikirim kepada Anda (minta kode lebih dulu)',
    zh: '请用发送给您的验证码确认（请先获取验证码）',
  },
  'No code was requested: request a confirmation code first': { id: 'Belum ada kode yang diminta: minta kode konfirmasi lebih dulu', zh: '尚未获取验证码：请先获取确认码' },
  'The confirmation code has expired or was tried too often; request a new one': {
    id: 'Kode konfirmasi sudah kedaluwarsa atau terlalu sering dicoba; minta kode baru',
    zh: '确认码已过期或尝试次数过多，请重新获取',
  },
  'This account has no phone number to send a code to': { id: 'Akun ini tidak punya nomor telepon untuk dikirimi kode', zh: '该账户没有可接收验证码的手机号' },
  'This account has no confirmed e-mail address to send a code to': {
    id: 'Akun ini tidak punya alamat email terkonfirmasi untuk dikirimi kode',
    zh: '该账户没有可接收验证码的已确认邮箱',
  },
  'Confirmation code sent via WhatsApp': { id: 'Kode konfirmasi dikirim lewat WhatsApp', zh: '确认码已通过 WhatsApp 发送' },
  'Confirmation code sent by e-mail': { id: 'Kode konfirmasi dikirim lewat email', zh: '确认码已通过邮件发送' },
  'This account already has a password; change it with change-password': {
    id: 'Akun ini sudah punya kata sandi; ubah lewat ganti kata sandi',
    zh: '该账户已设置密码，请通过修改密码更改',
  },
  'Password changed': { id: 'Kata sandi diubah', zh: '密码已修改' },
  'Signed out on every other device': { id: 'Keluar dari semua perangkat lain', zh: '已在其他所有设备上退出登录' },
  'If an account uses this address, a code has been sent to it': {
    id: 'Jika ada akun dengan alamat ini, kode telah dikirim ke alamat itu',
    zh: '如果有账户使用此邮箱，验证码已发送到该邮箱',
  },
  'Profile updated. Confirm {email} with the code sent to it and a confirmation code sent to you': {
    id: 'Profil diperbarui. Konfirmasi {email} dengan kode yang dikirim ke alamat itu dan kode konfirmasi yang dikirim kepada Anda',
    zh: '资料已更新。请用发送到 {email} 的验证码和发送给您的确认码确认该邮箱',
  },
  'This card code carries no key: bind the card with its number and card password': {
    id: 'Kode kartu ini tidak memuat kunci: ikat kartu dengan nomor dan kata sandi kartunya',
    zh: '此卡码不含密钥：请用卡号和卡密码绑定',
  },
  'Dev routes do not answer pages of other origins': { id: 'Rute pengembangan tidak menjawab halaman dari asal lain', zh: '开发路由不响应其他来源的页面' },
  'Dev routes that change something need the header {header}: 1': {
    id: 'Rute pengembangan yang mengubah sesuatu memerlukan header {header}: 1',
    zh: '会修改数据的开发路由需要请求头 {header}: 1',
  },
  // Devices signed in
  'Your data': { id: 'Data Anda', zh: '您的数据' },
  'Session not found': { id: 'Sesi tidak ditemukan', zh: '未找到该会话' },
  'This is the session you are using; sign out instead': { id: 'Ini sesi yang sedang Anda pakai; keluar saja dari sini', zh: '这是您正在使用的会话，请直接退出登录' },
  'Session ended': { id: 'Sesi diakhiri', zh: '会话已结束' },
  // Fingerprints, faces and passkeys for payments
  'Passkeys are not accepted by this server': { id: 'Server ini tidak menerima kunci sandi', zh: '此服务器不接受通行密钥' },
  'Biometric turned on': { id: 'Biometrik diaktifkan', zh: '生物识别已开启' },
  'Biometric turned off': { id: 'Biometrik dinonaktifkan', zh: '生物识别已关闭' },
  Confirmed: { id: 'Dikonfirmasi', zh: '已确认' },
  'No such fingerprint, face or passkey is registered': { id: 'Sidik jari, wajah, atau kunci sandi ini tidak terdaftar', zh: '未登记此指纹、面容或通行密钥' },
  'No fingerprint, face or passkey is registered on this device; use your PIN': {
    id: 'Tidak ada sidik jari, wajah, atau kunci sandi yang terdaftar di perangkat ini; pakai PIN Anda',
    zh: '此设备未登记指纹、面容或通行密钥，请使用 PIN',
  },
  'This passkey was made on a page the server does not accept': { id: 'Kunci sandi ini dibuat di halaman yang tidak diterima server', zh: '此通行密钥创建于服务器不接受的页面' },
  'This passkey was used on a page the server does not accept': { id: 'Kunci sandi ini dipakai di halaman yang tidak diterima server', zh: '此通行密钥在服务器不接受的页面上使用' },
  'This confirmation has expired; turn the switch on again': { id: 'Konfirmasi ini sudah kedaluwarsa; nyalakan lagi sakelarnya', zh: '此确认已过期，请重新打开开关' },
  'This confirmation has expired; try again or use your PIN': { id: 'Konfirmasi ini sudah kedaluwarsa; coba lagi atau pakai PIN Anda', zh: '此确认已过期，请重试或使用 PIN' },
  'The passkey could not be checked; try again': { id: 'Kunci sandi tidak dapat diperiksa; coba lagi', zh: '无法验证通行密钥，请重试' },
  'The passkey could not be checked; try again or use your PIN': { id: 'Kunci sandi tidak dapat diperiksa; coba lagi atau pakai PIN Anda', zh: '无法验证通行密钥，请重试或使用 PIN' },
  'This passkey is already registered': { id: 'Kunci sandi ini sudah terdaftar', zh: '此通行密钥已登记' },
  'The device key must be 32 bytes': { id: 'Kunci perangkat harus 32 byte', zh: '设备密钥必须为 32 字节' },
  'This fingerprint or passkey is no longer registered; use your PIN': { id: 'Sidik jari atau kunci sandi ini tidak terdaftar lagi; pakai PIN Anda', zh: '此指纹或通行密钥已不再登记，请使用 PIN' },
  'The fingerprint or face could not be checked; use your PIN': { id: 'Sidik jari atau wajah tidak dapat diperiksa; pakai PIN Anda', zh: '无法验证指纹或面容，请使用 PIN' },
  // Payment PIN
  'A PIN of one digit repeated is too easy to guess': { id: 'PIN dengan satu angka berulang terlalu mudah ditebak', zh: '由同一数字重复组成的 PIN 太容易被猜到' },
  'A PIN of digits in a row is too easy to guess': { id: 'PIN dengan angka berurutan terlalu mudah ditebak', zh: '由连续数字组成的 PIN 太容易被猜到' },
  'A PIN of a repeated pattern is too easy to guess': { id: 'PIN dengan pola berulang terlalu mudah ditebak', zh: '由重复图案组成的 PIN 太容易被猜到' },
  'No payment PIN is set': { id: 'PIN pembayaran belum diatur', zh: '尚未设置支付 PIN' },
  'Confirm with your current PIN or a code sent to you': { id: 'Konfirmasi dengan PIN Anda saat ini atau kode yang dikirim kepada Anda', zh: '请使用当前 PIN 或发送给您的验证码确认' },
  'Wrong PIN ({attempts} attempts left)': { id: 'PIN salah (sisa {attempts} percobaan)', zh: 'PIN 错误（还剩 {attempts} 次机会）' },
  'Payment PIN set': { id: 'PIN pembayaran telah diatur', zh: '支付 PIN 已设置' },
  'Payment PIN changed': { id: 'PIN pembayaran telah diubah', zh: '支付 PIN 已修改' },
  'Payment PIN removed': { id: 'PIN pembayaran telah dihapus', zh: '支付 PIN 已删除' },
  'Payments unlocked': { id: 'Pembayaran telah dibuka kembali', zh: '支付已解锁' },
  'PIN confirmed': { id: 'PIN dikonfirmasi', zh: 'PIN 已确认' },
  'Enter your payment PIN to pay': { id: 'Masukkan PIN pembayaran Anda untuk membayar', zh: '请输入支付 PIN 以付款' },
  'A payment with a PIN needs an Idempotency-Key': { id: 'Pembayaran dengan PIN memerlukan Idempotency-Key', zh: '使用 PIN 的付款需要 Idempotency-Key' },
  'This PIN confirmation has expired or belongs to another payment; enter your PIN again': {
    id: 'Konfirmasi PIN ini sudah kedaluwarsa atau milik pembayaran lain; masukkan PIN Anda lagi',
    zh: '此 PIN 确认已过期或属于另一笔付款，请重新输入 PIN',
  },
  'Payments are locked after too many wrong PINs; try again in {wait}, or unlock them with a code': {
    id: 'Pembayaran dikunci karena terlalu banyak PIN salah; coba lagi dalam {wait}, atau buka dengan kode',
    zh: '因 PIN 错误次数过多，支付已被锁定；请在 {wait}后重试，或使用验证码解锁',
  },
  // Throttles; {wait} is a wait such as "15 minutes", read in the same language
  'Too many changes in a short time; try again in {wait}': { id: 'Terlalu banyak perubahan dalam waktu singkat; coba lagi dalam {wait}', zh: '短时间内修改过多，请在 {wait} 后重试' },
  'Too many problem reports; try again in {wait}': { id: 'Terlalu banyak laporan masalah; coba lagi dalam {wait}', zh: '问题报告过多，请在 {wait} 后重试' },
  'Too many token renewals; try again in {wait}': { id: 'Terlalu sering memperbarui sesi; coba lagi dalam {wait}', zh: '会话续期过于频繁，请在 {wait} 后重试' },
  'Too many sign-in attempts from this device; try again in {wait}': {
    id: 'Terlalu banyak percobaan masuk dari perangkat ini; coba lagi dalam {wait}',
    zh: '此设备登录尝试过多，请在 {wait}后重试',
  },
  'Too many failed sign-ins for this account from this device; try again in {wait}, or sign in with a code': {
    id: 'Terlalu banyak percobaan masuk yang gagal untuk akun ini dari perangkat ini; coba lagi dalam {wait}, atau masuk dengan kode',
    zh: '此设备对该账户的登录失败次数过多，请在 {wait}后重试，或使用验证码登录',
  },
  'This account has had too many failed sign-ins; for {wait} it signs in only with a WhatsApp code, or after a password reset by code': {
    id: 'Akun ini terlalu sering gagal masuk; selama {wait} akun hanya bisa masuk dengan kode WhatsApp, atau setelah kata sandi direset dengan kode',
    zh: '该账户登录失败次数过多；在 {wait}内只能用 WhatsApp 验证码登录，或通过验证码重置密码后登录',
  },
  'Too many verification codes requested from this device; try again in {wait}': {
    id: 'Terlalu banyak kode verifikasi diminta dari perangkat ini; coba lagi dalam {wait}',
    zh: '此设备请求的验证码过多，请在 {wait}后重试',
  },
  'This number or address has had enough codes for now; try again in {wait}': {
    id: 'Nomor atau alamat ini sudah menerima cukup banyak kode; coba lagi dalam {wait}',
    zh: '该号码或邮箱暂时已收到足够多的验证码，请在 {wait}后重试',
  },
  'Too many accounts registered from this device; try again in {wait}': {
    id: 'Terlalu banyak akun didaftarkan dari perangkat ini; coba lagi dalam {wait}',
    zh: '此设备注册的账户过多，请在 {wait}后重试',
  },
  'Too many confirmation codes requested; try again in {wait}': {
    id: 'Terlalu banyak kode konfirmasi diminta; coba lagi dalam {wait}',
    zh: '请求的确认码过多，请在 {wait}后重试',
  },
  'Too many wrong confirmations; try again in {wait}, or reset your password with a code': {
    id: 'Terlalu banyak konfirmasi yang salah; coba lagi dalam {wait}, atau reset kata sandi dengan kode',
    zh: '确认错误次数过多，请在 {wait}后重试，或通过验证码重置密码',
  },
  'Too many wrong card passwords: this card is locked for {wait}': {
    id: 'Terlalu banyak kata sandi kartu yang salah: kartu ini dikunci selama {wait}',
    zh: '卡密码错误次数过多：此卡已锁定 {wait}',
  },
  'Too many card lookups; try again in {wait}': { id: 'Terlalu banyak pencarian kartu; coba lagi dalam {wait}', zh: '查询卡片次数过多，请在 {wait}后重试' },
  'Too many e-mail changes; try again in {wait}': { id: 'Terlalu banyak perubahan email; coba lagi dalam {wait}', zh: '修改邮箱次数过多，请在 {wait}后重试' },
  // Transaction descriptions, read on the History tab
  'Top-up via {method}': { id: 'Isi saldo lewat {method}', zh: '通过 {method} 充值' },
  'Card {rfid} balance moved to the wallet': { id: 'Saldo kartu {rfid} dipindahkan ke dompet', zh: '卡 {rfid} 的余额已转入钱包' },
  'Refund for order {order}: {reason}': { id: 'Pengembalian dana pesanan {order}: {reason}', zh: '订单 {order} 退款：{reason}' },
  'Device fault: the valve did not open': { id: 'Kerusakan perangkat: katup tidak terbuka', zh: '设备故障：阀门未打开' },
  'Cancelled by the customer after {litres} L': { id: 'Dibatalkan pelanggan setelah {litres} L', zh: '顾客在出水 {litres} 升后取消' },
  'Balance set to {amount} ({change})': { id: 'Saldo diatur menjadi {amount} ({change})', zh: '余额设为 {amount}（{change}）' },
  'Dev routes answer only on a loopback address: use localhost, 127.0.0.1 or [::1]': {
    id: 'Rute pengembangan hanya menjawab di alamat loopback: gunakan localhost, 127.0.0.1 atau [::1]',
    zh: '开发路由只在回环地址上应答：请使用 localhost、127.0.0.1 或 [::1]',
  },
};

// Texts naming a field of the request ("body/name ..."). The Indonesian and Chinese wordings of the
// length limits are those the app reads back (see src/ui/errorText.ts).
const FIELD = String.raw`((?:body|query|params|headers)(?:/[^\s]*)?)`;
/**
 * Pairs of an English validation text and its translations, where {1}, {2} and {3} stand for the
 * capture groups by number. "body/name must NOT have more than 50 characters" captures "body/name"
 * and "50" and becomes "body/name: maksimal 50 karakter". translate tries them from top to bottom,
 * and only after FIELD_START has accepted the message, because a leading (.+) would otherwise
 * match ordinary sentences as well.
 */
const FIELD_MESSAGES: [RegExp, Texts][] = [
  [/^(.+) is required$/, { id: '{1} wajib diisi', zh: '{1} 为必填项' }],
  [/^(.+) is not allowed$/, { id: '{1} tidak diizinkan', zh: '{1} 不允许出现' }],
  [/^(.+) has an invalid format$/, { id: 'Format {1} tidak valid', zh: '{1} 格式无效' }],
  [/^(.+) must NOT have more than (\d+) characters$/, { id: '{1}: maksimal {2} karakter', zh: '{1}：最多 {2} 个字符' }],
  [/^(.+) must NOT have fewer than (\d+) characters?$/, { id: '{1}: minimal {2} karakter', zh: '{1}：最少 {2} 个字符' }],
  [/^(.+) must NOT have more than (\d+) items$/, { id: '{1}: maksimal {2} item', zh: '{1}：最多 {2} 项' }],
  [/^(.+) must be (<=|>=|<|>) (-?[\d.]+)$/, { id: '{1} harus {2} {3}', zh: '{1} 必须 {2} {3}' }],
  [/^(.+) must be (integer|number|string|boolean|object|array|null)$/, { id: '{1} harus berjenis {2}', zh: '{1} 必须为 {2}' }],
  [/^(.+) must be equal to one of the allowed values$/, { id: '{1} bukan salah satu nilai yang diizinkan', zh: '{1} 不是允许的值' }],
  [/^(.+) is nested too deeply \(more than (\d+) levels\)$/, { id: '{1} bersarang terlalu dalam (lebih dari {2} tingkat)', zh: '{1} 嵌套过深（超过 {2} 层）' }],
];
// Any other text about a field: what is wrong stays unnamed, but the field is named in the language.
const FIELD_FALLBACK: Texts = { id: '{1} tidak valid', zh: '{1} 无效' };
/**
 * Accepts a text that begins with a request part, optionally followed by a path, and then white
 * space. The closing \s keeps out longer words that merely begin the same way, such as "bodywork".
 * The single capture group holds the field as written, for example "query/page", and the fallback
 * in translate puts it into its text. Without a g flag the expression carries no position from one
 * call to the next.
 */
const FIELD_START = new RegExp(`^${FIELD}\\s`);

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so the fixed
 * parts of a message match literally. "Wrong PIN (" becomes "Wrong PIN \(". Unescaped, the
 * brackets of that message would form a capture group of their own, and the group numbers would no
 * longer line up with the placeholder names.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A message with placeholders, prepared for reading a finished text backwards into its parts. The
 * invariant is that names[i] belongs to capture group i + 1 of `pattern`. translate relies on it
 * when it pairs names with matched parts.
 */
interface Template {
  pattern: RegExp;
  names: string[];
  texts: Texts;
}

/**
 * Built once when the module loads, from the entries that hold at least one {name}; the others are
 * found by direct lookup. Object.entries keeps the order of the table for these keys, and
 * translate stops at the first pattern that matches. That is why the wording ending in "and your
 * current password" stands before the one ending in "and {proof}", which would match the same
 * text.
 */
const TEMPLATES: Template[] = Object.entries(MESSAGES)
  .filter(([english]) => /\{\w+\}/.test(english))
  .map(([english, texts]) => {
    // The names in the order in which the English text uses them, which is also the order of the
    // capture groups. A translation may place them differently, since fill goes by name. matchAll
    // throws on an expression without the g flag, so the flag has to stay.
    const names = [...english.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
    // Cuts the text at its placeholders, escapes the fixed pieces and joins them with one group
    // per placeholder: "Wrong PIN ({attempts} attempts left)" gives "Wrong PIN \((.+?) attempts
    // left\)". Escaping has to come before the join, or the groups would be escaped too. The
    // expression given to split has no capture group, because split would then add the captured
    // names to the pieces.
    const source = english
      .split(/\{\w+\}/)
      .map(escapeRegExp)
      .join('(.+?)');
    // The anchors make the pattern cover the whole message. Without the closing $, the lazy group
    // of "Top-up via {method}" would be content with the first letter of the method. Each group
    // needs at least one character and does not cross a line break, so a message whose filled-in
    // part is empty or spans several lines does not match.
    return { pattern: new RegExp(`^${source}$`), names, texts };
  });

/**
 * Puts values into the {name} places of a text; the names may be digits, as in FIELD_MESSAGES and
 * WAITS. A name without a value keeps its braces, so a misspelled placeholder shows up in the
 * answer instead of disappearing.
 */
function fill(text: string, values: Record<string, string>): string {
  // The replacement is a function, so a "$&" or "$1" inside a value is inserted as plain text and
  // not read as a replacement code. The text is gone through once, so braces that arrive within a
  // value are not filled in turn.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** Answers of a pure function of one text, kept for the texts seen most (clients send few headers, records repeat their descriptions). */
function remembered<T>(compute: (text: string) => T, size = 1000): (text: string) => T {
  // A Map yields its keys in the order they were first added, and that is what eviction relies on.
  // A hit does not move its text to the back, so the text that goes is the one added longest ago,
  // even if it was asked for a moment earlier.
  const kept = new Map<string, T>();
  return (text) => {
    let value = kept.get(text);
    // undefined stands for "not kept yet". A compute function that returned undefined would
    // therefore run again on every call for that text.
    if (value === undefined) {
      // compute may come back into this same function: translating a refund also translates its
      // reason, which adds an entry of its own. The size is therefore checked after this call and
      // not before it, or the nested additions could push the map past its limit.
      value = compute(text);
      // Makes room before adding, so the map holds at most `size` entries: with a size of 100, the
      // 101st different text pushes out the first. The `!` holds for a size of at least 1, because
      // the map then has an entry whenever this condition is true.
      if (kept.size >= size) kept.delete(kept.keys().next().value!);
      kept.set(text, value);
    }
    return value;
  };
}

/**
 * Keyed by the raw header, so two spellings of the same wish take two places. Clients choose the
 * header freely, and the limit of 100 keeps the memory bounded however many variants arrive.
 * parseLanguage can be named before its definition because function declarations are hoisted.
 */
const languageOf = remembered(parseLanguage, 100);

/** The language a request asks for: the first of its Accept-Language tags that is one of ours. */
export function requestLanguage(header: string | string[] | undefined): Language {
  // Several headers are joined with commas and read as one list, in which tags of an earlier
  // header win over equally weighted later ones. A missing header leaves no tags to choose from
  // and ends at DEFAULT_LANGUAGE.
  return languageOf(Array.isArray(header) ? header.join(',') : (header ?? ''));
}

/**
 * Ranks the tags by weight, then by position, and takes the first that is one of ours. "fr-FR,
 * zh-CN;q=0.8, en;q=0.9" is ranked fr (1), en (0.9), zh (0.8); fr is not ours, so the answer is
 * "en". Malformed input does not throw: entries that cannot be used drop out and the default
 * remains.
 */
function parseLanguage(value: string): Language {
  const tags = value
    .split(',')
    .map((part, index) => {
      // "zh-CN;q=0.8" splits into the tag "zh-CN" and the parameter "q=0.8". An empty entry, as
      // left by a doubled or trailing comma, gives an empty tag, which the filter below removes.
      const [tag, ...params] = part.trim().split(';');
      // Takes the first parameter that reads as a weight and ignores the others. A weight such as
      // "q=high" does not match and counts as absent. One such as "q=1.2.3" matches but turns into
      // NaN below, fails the test `q > 0` and drops the tag, so the sort never compares with NaN.
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
      // Only the part before the first hyphen counts, so "zh-TW" and "zh-CN" both ask for "zh",
      // and "EN-us" asks for "en". A tag without a weight gets 1, the highest rank in ordinary
      // use. `index` remembers the place in the header to settle equal weights.
      return { primary: tag.trim().toLowerCase().split('-')[0], q: q ? Number(q[1]) : 1, index };
    })
    .filter((tag) => tag.primary !== '' && tag.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // The cast lets `includes` take any string, which a list typed as Language[] would refuse. The
  // type predicate then narrows the found tag to Language. A wildcard "*" is not in the list and
  // is passed over like any foreign tag.
  return tags.map((tag) => tag.primary).find((p): p is Language => (LANGUAGES as readonly string[]).includes(p)) ?? DEFAULT_LANGUAGE;
}

// Waits as waitText writes them ("45 seconds", "3 minutes", "2 hours").
const WAITS: [RegExp, Texts][] = [
  [/^(\d+) seconds?$/, { id: '{1} detik', zh: '{1} 秒' }],
  [/^(\d+) minutes$/, { id: '{1} menit', zh: '{1} 分钟' }],
  [/^(\d+) hours$/, { id: '{1} jam', zh: '{1} 小时' }],
];

/**
 * One cache per language, because the key is the message alone: a shared cache would hand an
 * Indonesian text to a Chinese reader. Keeping the results is sound because translate depends only
 * on its arguments and on tables that are filled when the module loads. Each cache holds up to
 * 1000 texts, the default size.
 */
const translated = { id: remembered((m) => translate(m, 'id')), zh: remembered((m) => translate(m, 'zh')) };

/** `message` in `language`; a message the table does not know stays as it is. */
export function translateMessage(message: string, language: Language): string {
  // English returns before any lookup, since the messages are written in it. The test also narrows
  // `language` to the two keys that `translated` has.
  return language === 'en' ? message : translated[language](message);
}

/**
 * Tries the sources from the most to the least specific: the exact message, a bare wait, a
 * template, a text about a request field, and finally the message itself. Call it through
 * translateMessage, which adds the cache; the templates and field patterns are searched one by one
 * on each miss.
 */
function translate(message: string, language: 'id' | 'zh'): string {
  // The exact lookup comes first not only because it is cheap. "body is not valid JSON" also
  // passes FIELD_START, and without its own entry being found here it would shrink to the vague
  // "body tidak valid".
  const exact = MESSAGES[message];
  if (exact) return exact[language];
  // Waits mostly arrive here as the filled-in part of a throttle message. "Too many card lookups;
  // try again in 15 minutes" matches its template with wait = "15 minutes"; that part comes back
  // through translateMessage, becomes "15 menit" here, and the whole reads "Terlalu banyak
  // pencarian kartu; coba lagi dalam 15 menit".
  for (const [pattern, texts] of WAITS) {
    const match = pattern.exec(message);
    if (match) return fill(texts[language], { 1: match[1] });
  }
  for (const { pattern, names, texts } of TEMPLATES) {
    // "Refund for order 17: Device fault: the valve did not open" yields order "17" and the rest
    // as reason, because the lazy first group stops at the earliest colon that fits. The reason
    // has its own entry, so the result is "Pengembalian dana pesanan 17: Kerusakan perangkat:
    // katup tidak terbuka". The recursion ends because each template has fixed text, which makes
    // every captured part shorter than the message. Parts without a translation, such as the 17,
    // come back as they are but take a place in the cache too.
    const match = pattern.exec(message);
    // A filled-in part may be a message itself (the reason of a refund).
    if (match) return fill(texts[language], Object.fromEntries(names.map((name, i) => [name, translateMessage(match[i + 1], language)])));
  }
  // The gate for the broad field patterns. A sentence such as "A name is required" does not start
  // with a request part, so it skips this block and stays in English.
  if (FIELD_START.test(message)) {
    for (const [pattern, texts] of FIELD_MESSAGES) {
      const match = pattern.exec(message);
      // slice(1) drops the whole match, so the first group lands under "1", the number its
      // placeholder carries. Unlike template parts, these are not translated: "body/age must be
      // integer" becomes "body/age harus berjenis integer", with the field path and the type name
      // as they came.
      if (match) return fill(texts[language], Object.fromEntries(match.slice(1).map((part, i) => [String(i + 1), part])));
    }
    // Reached when the text is about a field but has no pattern of its own: "query/page must match
    // pattern" becomes "query/page tidak valid". The detail is lost, but the person reads one
    // language throughout. The `!` holds because the same expression has just accepted the same
    // message.
    return fill(FIELD_FALLBACK[language], { 1: FIELD_START.exec(message)![1] });
  }
  // An unknown message is neither an error nor logged, so a missing entry shows itself only as
  // English text in an otherwise translated answer.
  return message;
}

/**
 * Translates the `description` of one record and hands back the same object when there is nothing
 * to change. It looks at the record's own field only; descriptions in nested objects stay as they
 * are.
 */
function withDescription(record: unknown, language: Language): unknown {
  // typeof gives "object" for null as well, and reading a field of null would throw, hence the
  // separate test. Data that is a plain value, or a list inside a list, passes through untouched.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  const { description } = record as { description?: unknown };
  if (typeof description !== 'string') return record;
  const text = translateMessage(description, language);
  // A changed record is a copy, so an object the caller still holds or stores keeps its English
  // description, the form the lookup needs the next time it is read. The copy is shallow: nested
  // values are shared with the original.
  return text === description ? record : { ...record, description: text };
}

/**
 * An answer envelope with its `message`, and the `description` of the records it carries (a
 * transaction, or a list of them), in `language`; anything else is handed back unchanged.
 */
export function localizeAnswer(payload: unknown, language: Language): unknown {
  // Accepts whatever a route answers, so each assumption about the shape is tested before a field
  // is used. The cast on the next line checks nothing at run time; the typeof tests after it do.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
  const envelope = payload as { success?: unknown; message?: unknown; data?: unknown };
  // Only a boolean `success` together with a string `message` marks an envelope. Another object
  // that happens to have a `message` is left alone, and so is an English answer, which goes back
  // as the very same object.
  if (typeof envelope.success !== 'boolean' || typeof envelope.message !== 'string' || language === 'en') return payload;
  // A list is translated record by record, with its order and length kept; an empty list stays
  // empty. Records one level deeper, as in { items: [...] }, are not reached, because
  // withDescription then sees only the wrapping object. An envelope without data passes undefined
  // through.
  const data = Array.isArray(envelope.data) ? envelope.data.map((item) => withDescription(item, language)) : withDescription(envelope.data, language);
  // The spread comes first so that the translated fields replace the originals while the other
  // fields of the envelope survive. The payload itself is not modified. An envelope that had no
  // `data` gains the key with the value undefined, which JSON.stringify leaves out.
  return { ...envelope, message: translateMessage(envelope.message, language), data };
}
