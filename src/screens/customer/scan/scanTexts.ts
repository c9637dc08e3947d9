import type { TFunction } from 'i18next';

import { formatIdNumber, formatLitres, formatLitresFor, formatNumber, formatTds, formatTemperature } from '../../../ui/format';
import type { Prices } from './dispenseState';

// The Scan tab's Vurer Urod lines, in the display language and its number formats.

export const VOLUME_PRESETS = [1, 5, 10, 19] as const;

export function balanceLine(balance: number, t: TFunction): string {
  return t('scan.coin_balance', { amount: formatIdNumber(balance) });
}

export function litreEstimateLine(balance: number, t: TFunction): string {
  return t('scan.litre_estimate', { litres: formatLitresFor(balance) });
}


export function priceLine(prices: Prices, price: number, t: TFunction): string {
  return t('scan.per_litre', { currency: prices.currency, price: formatIdNumber(price) });
}

/** A preset is chosen only while the text is exactly its number: "5.0" marks none. */
export function presetChosen(volumeText: string, preset: number): boolean {
  return volumeText === String(preset);
}

export function volumeLine(volume: number, t: TFunction): string {
  return t('scan.volume', { volume: formatNumber(volume) });
}

/** A preset's label: "19 L". */
export function presetLabel(preset: number): string {
  return formatLitres(preset);
}

export function chargedCostLine(cost: number, t: TFunction): string {
  return t('scan.charged_cost', { amount: formatIdNumber(cost) });
}

/** Ten seconds a litre, rounded up to a whole second. */
export function estimatedSeconds(volume: number): number {
  return Math.ceil(volume * 10);
}

export function timeEstimateLine(volume: number, t: TFunction): string {
  return t('scan.time_estimate', { seconds: estimatedSeconds(volume) });
}

export function remainingLine(balance: number, t: TFunction): string {
  return t('scan.remaining', { amount: formatIdNumber(balance) });
}

export function tdsLine(value: number): string {
  return `TDS: ${formatTds(value)}`;
}

export function temperatureLine(value: number): string {
  return formatTemperature(value);
}
