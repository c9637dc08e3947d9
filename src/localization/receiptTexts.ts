/*
 * Registers the receipt texts as a namespace of their own when this module is imported.
 */
import { registerLaterTexts } from './laterTexts';
import en from './locales/receipt/en';
import id from './locales/receipt/id';
import zh from './locales/receipt/zh';

export const RECEIPT_NS = 'receipt';

export const receiptCatalogues = { id, en, zh };

registerLaterTexts(RECEIPT_NS, receiptCatalogues);
