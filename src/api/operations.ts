// Which operation of the interface's document each export of an endpoint group sends, as
// "METHOD /api/path/{param}"; null for an export that sends nothing (a helper, a token holder).
// Kept as plain data so that the fixture check of every Jest test can read it without loading the
// groups. src/api/contract.test.ts runs each of them and fails when this table is wrong or short.

import type { paths } from './openapi';

/**
 * Lowercase, since these index the path entries of `paths`; OperationKey puts them in capitals for
 * the label. The list bounds what the table can name: an operation under a method not listed here,
 * such as patch, yields no key, so an entry for it fails to compile until the method is added.
 * OperationKey reads each of the four on each path, so every path entry in `paths` has to declare
 * all four, if only as an optional `never`.
 */
type Method = 'get' | 'put' | 'post' | 'delete';

/** "METHOD /api/path" of every operation the document has: a key it lacks does not compile. */
export type OperationKey = {
  /**
   * Builds the union in two steps. For one path the inner mapped type makes a label per method,
   * and `[Method]` turns that object into a union; `[keyof paths]` then joins the unions of the
   * paths. A method the path lacks reads as undefined, becomes `never` and vanishes from the
   * union. With get and put present, "/api/users/profile" gives 'GET /api/users/profile' | 'PUT
   * /api/users/profile'. `P & string` is needed because a template literal type takes no symbol
   * keys. Parameter names count too: "{id}" and "{orderId}" are different keys.
   */
  [P in keyof paths]: { [M in Method]: paths[P][M] extends undefined ? never : `${Uppercase<M>} ${P & string}` }[Method];
}[keyof paths];

/**
 * By module of src/api, by export; a function inside an exported object is named `object.member`
 * unless it is also exported under its own name. A factory's methods are `factory().method`.
 */
export const OPERATIONS = {
  authApi: {
    sendWhatsAppOTP: 'POST /api/auth/request-whatsapp-otp',
    verifyOTP: 'POST /api/auth/verify-otp',
    loginWithEmail: 'POST /api/auth/login-email',
    registerWithEmail: 'POST /api/auth/register-email',
    refreshToken: 'POST /api/auth/refresh-token',
    logout: 'POST /api/auth/logout',
    checkToken: 'GET /api/auth/check-token',
    setPassword: 'POST /api/auth/set-password',
    resetPassword: 'POST /api/auth/reset-password',
    requestEmailCode: 'POST /api/auth/request-email-code',
    resetPasswordByEmail: 'POST /api/auth/reset-password-email',
    requestReauthCode: 'POST /api/auth/reauth-code',
    changePassword: 'POST /api/auth/change-password',
    logoutAll: 'POST /api/auth/logout-all',
  },
  userApi: {
    getCurrentUser: 'GET /api/users/profile',
    updateUser: 'PUT /api/users/profile',
    uploadAvatar: 'POST /api/users/upload-avatar',
    getUserCards: 'GET /api/users/cards',
    bindPhysicalCard: 'POST /api/users/bind-card',
    unbindCard: 'DELETE /api/users/cards/{cardId}',
    setDefaultCard: 'PUT /api/users/cards/default',
    confirmEmail: 'POST /api/users/confirm-email',
    resendEmailCode: 'POST /api/users/resend-email-code',
    deleteAccount: 'DELETE /api/users/account',
  },
  walletApi: {
    getWalletInfo: 'GET /api/wallet/info',
    getBalance: 'GET /api/wallet/balance',
    createTopupOrder: 'POST /api/wallet/topup',
    getTopupOrderStatus: 'GET /api/wallet/topup/{orderId}',
    getTransactions: 'GET /api/wallet/transactions',
    getTransactionDetail: 'GET /api/wallet/transactions/{id}',
    refundRequest: null,
    requestRefund: 'POST /api/wallet/refund',
    getReceipt: 'GET /api/wallet/transactions/{id}/receipt',
    getOrderReceipt: 'GET /api/wallet/orders/{orderId}/receipt',
    emailReceipt: 'POST /api/wallet/transactions/{id}/receipt/email',
    getTopupOrders: 'GET /api/wallet/topup-orders',
    getTopupConfig: 'GET /api/wallet/topup-config',
    verifyTopupCallback: 'POST /api/wallet/verify-callback',
    topupRequest: null,
    topup: 'POST /api/wallet/topup',
    keyFate: 'GET /api/idempotency-key',
  },
  iotApi: {
    manualDeviceId: null,
    dispenseBody: null,
    getNearbyStations: 'GET /api/iot/nearby',
    getStationDetail: 'GET /api/iot/stations/{stationId}',
    getDeviceStatus: 'GET /api/iot/stations/{stationId}/status',
    getDeviceOnlineStatus: 'GET /api/iot/device-status/{deviceId}',
    dispenseRequest: null,
    dispenseByQRCode: 'POST /api/iot/dispense/qr',
    dispenseWater: 'POST /api/iot/dispense',
    getDispenseOrderStatus: 'GET /api/iot/dispense/{orderId}',
    cancelDispenseOrder: 'POST /api/iot/dispense/{orderId}/cancel',
    getStationHours: 'GET /api/iot/stations/{stationId}/hours',
    reportDeviceIssue: 'POST /api/iot/report-issue',
    getStationReviews: 'GET /api/iot/stations/{stationId}/reviews',
    submitStationReview: 'POST /api/iot/stations/{stationId}/reviews',
    getFavoriteStations: 'GET /api/iot/favorites',
    addFavoriteStation: 'PUT /api/iot/favorites/{stationId}',
    removeFavoriteStation: 'DELETE /api/iot/favorites/{stationId}',
    getRecentStations: 'GET /api/iot/recent-stations',
    getUnitPricing: 'GET /api/profit-sharing/unit-pricing/{deviceId}',
  },
  managementApi: {
    openEnvelope: null,
    getDashboardStats: 'GET /api/dashboard/stats',
    getRevenueTrend: 'GET /api/dashboard/revenue-trend',
    getTopRPs: 'GET /api/dashboard/top-rps',
    getPartnerTree: 'GET /api/partners/tree',
    getRPDashboard: 'GET /api/rp/dashboard',
    getRPOrgTree: 'GET /api/rp/org-tree',
    getRPRevenueSummary: 'GET /api/rp/revenue-summary',
    getStewardSummary: 'GET /api/steward/summary',
    getStewardUnits: 'GET /api/steward/my-units',
    getStewardUnitDetail: 'GET /api/steward/units/{unitId}',
    getStewardUnitWaterQuality: 'GET /api/steward/units/{unitId}/water-quality',
    getStewardRevenueSummary: 'GET /api/steward/revenue-summary',
    getMonthlySummary: 'GET /api/profit-sharing/monthly-summary',
    getMonthlyDays: 'GET /api/profit-sharing/monthly-days',
    getFinancialDetails: 'GET /api/profit-sharing/financial-details',
    getDailyRevenue: 'GET /api/profit-sharing/daily-summary',
    submitStewardApplication: 'POST /api/applications/apply',
    getMyApplicationStatus: 'GET /api/applications/my-status',
  },
  reportsApi: {
    getMyReports: 'GET /api/reports/mine',
    uploadReportPhoto: 'POST /api/reports/photos',
    getReportPhoto: 'GET /api/reports/photos/{photoId}',
    listReports: 'GET /api/reports',
    getReportSummary: 'GET /api/reports/summary',
    getReport: 'GET /api/reports/{reportId}',
    answerReport: 'POST /api/reports/{reportId}/answer',
  },
  pinApi: {
    'pinApi.state': 'GET /api/users/payment-pin',
    'pinApi.set': 'POST /api/users/payment-pin',
    'pinApi.remove': 'POST /api/users/payment-pin/remove',
    'pinApi.unlock': 'POST /api/users/payment-pin/unlock',
    'pinApi.proof': 'POST /api/wallet/payment-proof',
  },
  biometricApi: {
    'biometricApi.list': 'GET /api/users/payment-pin/biometric',
    'biometricApi.start': 'POST /api/users/payment-pin/biometric/start',
    'biometricApi.register': 'POST /api/users/payment-pin/biometric',
    'biometricApi.end': 'POST /api/users/payment-pin/biometric/end',
    'biometricApi.challenge': 'POST /api/wallet/payment-proof/challenge',
    'biometricApi.proof': 'POST /api/wallet/payment-proof/biometric',
  },
  sessionsApi: {
    'sessionsApi.list': 'GET /api/auth/sessions',
    'sessionsApi.end': 'POST /api/auth/sessions/{id}/end',
  },
  noticeApi: {
    registerPushToken: 'POST /api/notifications/push-token',
    removePushToken: 'DELETE /api/notifications/push-token',
    getUnitAlerts: 'GET /api/management/alerts',
  },
  myDataApi: {
    fetchMyData: 'POST /api/users/my-data',
  },
  cardRequests: {
    'createCardRequests().lookup': 'GET /api/qr/card/{cardId}',
    'createCardRequests().link': 'POST /api/cards/link',
  },
  realtimeToken: {
    setRealtimeToken: null,
    realtimeToken: null,
    onRealtimeTokenChange: null,
  },
} as const satisfies Record<string, Record<string, OperationKey | null>>;

/**
 * Follows the table by itself: a group added to or renamed in OPERATIONS changes this union. It is
 * a union of exact names only because the table is checked with `satisfies`; annotating it as a
 * Record with string keys would widen this type to string, and a misspelt name in OPENED_GROUPS
 * would then compile. With the exact names, renaming managementApi in the table alone stops the
 * list below from compiling.
 */
export type EndpointGroup = keyof typeof OPERATIONS;

/** Groups whose operations hand on the envelope's `data` (or the whole answer when it has none). */
export const OPENED_GROUPS: readonly EndpointGroup[] = ['managementApi'];

