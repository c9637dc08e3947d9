/*
 * Turns a backend receipt into what is shown, read aloud, shared and printed, without React or
 * network access. receiptModel picks the lines that apply to the kind of receipt, formats them for
 * the language and derives the spoken summary and the plain text from that same list, so the forms
 * cannot disagree. The HTML functions take the finished model and escape its texts; the document
 * version wraps the body version in a page with the print style. Fields are checked at run time
 * despite their types, because receipts may lack some of them.
 */
import type { Receipt } from '../../../api/walletApi';
import type { ReceiptCatalogue } from '../../../localization/locales/receipt/en';
import { formatLitres, formatVurer, formatZonedDateTime, type FormatLanguage } from '../../../ui/format';

/**
 * Built from the catalogue's own keys, so a misspelt or removed receipt text is a compile error.
 */
type ReceiptKey = `receipt:${keyof ReceiptCatalogue & string}`;
/**
 * Keys borrowed from the default namespace are listed one by one; using another of them in this
 * module means adding it here first.
 */
type UsedKey = ReceiptKey | 'history.status_success' | 'history.status_failed' | 'history.status_pending' | 'scan.pure_water' | 'scan.mineral_water';
/**
 * A plain function type instead of i18next's own, so that callers can pass any translate function,
 * as the tests do with one fixed to a language.
 */
export type ReceiptT = (key: UsedKey, values?: Record<string, string | number>) => string;

export type ReceiptKind = 'topup' | 'card' | 'order' | 'refund' | 'adjustment';

/**
 * One row of the receipt, already translated and formatted; whoever draws it only places the two
 * texts.
 */
export interface ReceiptLine {
  /** Stable name of the figure, for tests and the print view. */
  id: string;
  label: string;
  value: string;
}

/**
 * Holds finished texts in one language. After a language change it has to be built again, not
 * adjusted.
 */
export interface ReceiptModel {
  kind: ReceiptKind;
  /** What the move was: "Pembelian Air", "Isi Saldo", … */
  title: string;
  statusText: string;
  /**
   * Meaning rather than colour; the view chooses the colour for it.
   */
  tone: 'success' | 'failed' | 'pending' | 'other';
  /** The amount with its sign: "-💧 3.750", "+💧 50.000". */
  amountText: string;
  /**
   * In display order. The sheet, the summary, the shared text and the print view all follow it.
   */
  lines: ReceiptLine[];
  /** The whole receipt as one sentence, for a screen reader. */
  summary: string;
  /** The whole receipt as plain text, for a chat. */
  text: string;
  /**
   * Empty when the receipt has no usable id, whereas the number line then shows a dash.
   */
  transactionId: string;
}

/**
 * The runtime counterpart of ReceiptKind. The compiler doesn't notice a member missing from this
 * list: a new kind left out here would be treated as an adjustment.
 */
const KINDS: readonly ReceiptKind[] = ['topup', 'card', 'order', 'refund', 'adjustment'];

/**
 * Falls back to `adjustment` for an unknown or absent kind, so the title lookup and the sign have
 * a known kind to work with.
 */
function kindOf(r: Receipt): ReceiptKind {
  return (KINDS as readonly string[]).includes(String(r.kind)) ? (r.kind as ReceiptKind) : 'adjustment';
}

/**
 * Three success names share one text and tone. An unfamiliar status is shown as the backend wrote
 * it, in the neutral tone, and an absent one becomes a dash.
 */
function statusOf(status: unknown, t: ReceiptT): Pick<ReceiptModel, 'statusText' | 'tone'> {
  if (status === 'completed' || status === 'success' || status === 'paid') return { statusText: t('history.status_success'), tone: 'success' };
  if (status === 'failed') return { statusText: t('history.status_failed'), tone: 'failed' };
  if (status === 'pending') return { statusText: t('history.status_pending'), tone: 'pending' };
  return { statusText: status === undefined || status === null ? '-' : String(status), tone: 'other' };
}

/**
 * Rejects NaN, infinities and numbers sent as strings, so "3750" in quotes counts as no number.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Zero counts as present, an empty string does not.
 */
const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || isNumber(v);

/** Which way the money went: in for top-ups, transfers and refunds, out for orders; an adjustment by its balances. */
function signOf(r: Receipt, kind: ReceiptKind): '+' | '-' {
  if (kind === 'order') return '-';
  // From 1000 to 500 gives a minus. Equal balances, or one that is missing, end in a plus.
  if (kind === 'adjustment' && isNumber(r.balanceBefore) && isNumber(r.balanceAfter)) return r.balanceAfter < r.balanceBefore ? '-' : '+';
  return '+';
}

/** Everything a receipt shows, in the order it shows it, from the backend's figures. */
export function receiptModel(r: Receipt, t: ReceiptT, language: FormatLanguage): ReceiptModel {
  const kind = kindOf(r);
  // The template covers each member of ReceiptKind, so a new kind also needs its `kind_` text in
  // the catalogue.
  const title = t(`receipt:kind_${kind}`);
  const status = statusOf(r.status, t);
  const vurer = (n: unknown) => formatVurer(n, language);
  const lines: ReceiptLine[] = [];
  // Appends, so the order of the calls below is the order on the screen, in the shared text and on
  // paper.
  const add = (id: string, label: ReceiptKey, value: string) => lines.push({ id, label: t(label), value });

  // Number, status and date are added unconditionally, with a dash for a missing value; most later
  // lines are left out instead.
  add('number', 'receipt:number', present(r.transactionId) ? String(r.transactionId) : '-');
  add('status', 'receipt:status', status.statusText);
  add('date', 'receipt:date', formatZonedDateTime(r.createdAt, r.timeZone, '-', language));

  const order = r.order ?? null;
  // A refund names the order it pays back under its own label, in the position where an order
  // receipt has `order_id`.
  if (order && kind === 'refund' && present(r.refund?.orderId)) add('refund_for', 'receipt:refund_for', String(r.refund.orderId));
  if (order && kind === 'order' && present(order.orderId)) add('order_id', 'receipt:order_id', String(order.orderId));
  // Runs for refunds too, as they carry the original order with its station and litres.
  if (order) {
    const station = order.station;
    if (station && present(station.name)) add('station', 'receipt:station', station.name);
    if (station && present(station.code)) add('station_code', 'receipt:station_code', station.code);
    if (station && present(station.address)) add('address', 'receipt:address', station.address);
    // Any other water type gets no line, as there is no text for it.
    if (order.waterType === 'pure' || order.waterType === 'mineral') {
      add('water_type', 'receipt:water_type', t(order.waterType === 'pure' ? 'scan.pure_water' : 'scan.mineral_water'));
    }
    if (isNumber(order.litresOrdered)) add('litres_ordered', 'receipt:litres_ordered', formatLitres(order.litresOrdered, language));
    // Tests for a number, not for truthiness: a failed order with nothing delivered must still
    // show "0 L".
    if (isNumber(order.litresDelivered)) add('litres_delivered', 'receipt:litres_delivered', formatLitres(order.litresDelivered, language));
    if (isNumber(order.pricePerLitre)) add('price_per_litre', 'receipt:price_per_litre', t('receipt:price_value', { amount: vurer(order.pricePerLitre) }));
    if (isNumber(order.cost)) add('cost', 'receipt:cost', vurer(order.cost));
    // Only on the order's own receipt and only above zero. An order of 3000 with 1800 returned
    // shows "+💧 1.800" here while its amount stays at -3000.
    if (kind === 'order' && isNumber(order.refunded) && order.refunded > 0) add('refunded', 'receipt:refunded', `+${vurer(order.refunded)}`);
  }
  if (kind === 'refund') {
    // `||` rather than `??`, so an empty reason also falls through to the order's failureReason.
    const reason = r.refund?.reason || order?.failureReason;
    if (present(reason)) add('refund_reason', 'receipt:refund_reason', String(reason));
  }
  if (kind === 'topup' && r.payment) {
    // The display name wins over the method's code when both are there.
    if (present(r.payment.methodName ?? r.payment.method)) add('method', 'receipt:method', String(r.payment.methodName ?? r.payment.method));
    if (present(r.payment.topupOrderId)) add('topup_order', 'receipt:topup_order', r.payment.topupOrderId);
    if (present(r.payment.providerReference)) add('reference', 'receipt:reference', r.payment.providerReference);
  }
  if (kind === 'card' && present(r.card?.rfid)) add('card', 'receipt:card', String(r.card.rfid));

  // The sign comes from the kind or the balances and is put before the formatted amount: an order
  // of 3750 becomes "-💧 3.750" in Indonesian.
  const amountText = `${signOf(r, kind)}${vurer(r.amount)}`;
  add('amount', 'receipt:amount', amountText);
  if (isNumber(r.balanceBefore)) add('balance_before', 'receipt:balance_before', vurer(r.balanceBefore));
  if (isNumber(r.balanceAfter)) add('balance_after', 'receipt:balance_after', vurer(r.balanceAfter));

  const heading = `${t('receipt:brand')} · ${t('receipt:title')} · ${title}`;
  // Spreading `status` supplies statusText and tone. Summary and text are both made from `lines`,
  // so a line added above shows up in both without further work.
  return {
    kind,
    title,
    ...status,
    amountText,
    lines,
    summary: [heading, ...lines.map((l) => `${l.label}: ${l.value}`)].join('. '),
    text: [t('receipt:brand'), `${t('receipt:title')}: ${title}`, '', ...lines.map((l) => `${l.label}: ${l.value}`), '', t('receipt:thanks')].join('\n'),
    transactionId: present(r.transactionId) ? String(r.transactionId) : '',
  };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Replaces in a single pass, so the `&` of an entity just written is not escaped again. Quotes are
 * included because an id also goes into an attribute.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The print view's style: a column narrow enough for an 80 mm roll, which sits on one A4 page as
 * well. Black on white, real text (the PDF can be searched and copied).
 */
export const RECEIPT_PRINT_CSS = `
@page { margin: 8mm; }
.brevana-receipt { font-family: -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #000; background: #fff; max-width: 72mm; margin: 0 auto; font-size: 10pt; line-height: 1.35; }
.brevana-receipt h1 { font-size: 15pt; margin: 0; text-align: center; letter-spacing: 0.5pt; }
.brevana-receipt h2 { font-size: 11pt; margin: 2pt 0 6pt; text-align: center; font-weight: 600; }
.brevana-receipt .amount { font-size: 16pt; font-weight: 700; text-align: center; margin: 6pt 0; }
.brevana-receipt .status { text-align: center; margin-bottom: 6pt; }
.brevana-receipt dl { margin: 0; border-top: 1px dashed #000; padding-top: 4pt; }
.brevana-receipt dt { font-size: 8pt; color: #333; margin-top: 4pt; }
.brevana-receipt dd { margin: 0; font-weight: 600; word-break: break-word; }
.brevana-receipt .thanks { border-top: 1px dashed #000; margin-top: 8pt; padding-top: 4pt; text-align: center; font-size: 9pt; }
`;

/** The receipt's printable body (the same for the phone's PDF and the browser's print view). */
export function receiptHtmlBody(model: ReceiptModel, t: ReceiptT): string {
  // Labels and values pass through escapeHtml one by one; the tags around them are the only markup
  // in the result.
  const rows = model.lines.map((l) => `<dt>${escapeHtml(l.label)}</dt><dd data-line="${escapeHtml(l.id)}">${escapeHtml(l.value)}</dd>`).join('');
  return (
    `<div class="brevana-receipt"><h1>${escapeHtml(t('receipt:brand'))}</h1>` +
    `<h2>${escapeHtml(t('receipt:title'))} · ${escapeHtml(model.title)}</h2>` +
    `<div class="amount">${escapeHtml(model.amountText)}</div><div class="status">${escapeHtml(model.statusText)}</div>` +
    `<dl>${rows}</dl><div class="thanks">${escapeHtml(t('receipt:thanks'))}</div></div>`
  );
}

/** A whole page for the PDF printer. */
export function receiptHtmlDocument(model: ReceiptModel, t: ReceiptT, language: FormatLanguage): string {
  // Carries its style inline, so the page needs nothing else to print correctly. The body is
  // inserted as it is, because receiptHtmlBody has already escaped it.
  return (
    `<!DOCTYPE html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(t('receipt:title'))} ${escapeHtml(model.transactionId)}</title><style>${RECEIPT_PRINT_CSS}</style></head>` +
    `<body>${receiptHtmlBody(model, t)}</body></html>`
  );
}
