/*
 * Hands the biometric texts in three languages to registerLaterTexts on import.
 */
import { registerLaterTexts } from './laterTexts';
import en from './locales/biometric/en';
import id from './locales/biometric/id';
import zh from './locales/biometric/zh';

export const BIOMETRIC_NS = 'biometric';

registerLaterTexts(BIOMETRIC_NS, { id, en, zh });
