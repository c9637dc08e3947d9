import { formatIdNumber, litresForBalance } from '../../../ui/format';
import type { Prices } from './dispenseFlow';

// The Vurer Urod texts of the Scan tab are fixed Indonesian, whatever the display language.

export const VOLUME_PRESETS = [1, 5, 10, 19] as const;

export function balanceLine(balance: number): string {
  return `💧 ${formatIdNumber(balance)} Vurer Urod`;
}

export function litreEstimateLine(balance: number): string {
  return `≈ Dapat mengambil ${litresForBalance(balance)} liter air`;
}

export const INSUFFICIENT_TEXT = 'Saldo Vurer Urod tidak cukup';

export function priceLine(prices: Prices, price: number): string {
  return `${prices.currency} ${formatIdNumber(price)} / Liter`;
}

/** A preset is chosen only while the text is exactly its number: "5.0" marks none. */
export function presetChosen(volumeText: string, preset: number): boolean {
  return volumeText === String(preset);
}

export function costLine(cost: number): string {
  return `💧 ${formatIdNumber(cost)}`;
}

export function volumeLine(volume: number): string {
  return `Volume: ${volume}L`;
}

export function chargedCostLine(cost: number): string {
  return `Biaya: 💧 ${formatIdNumber(cost)} Vurer Urod`;
}

/** Ten seconds a litre, rounded up to a whole second. */
export function estimatedSeconds(volume: number): number {
  return Math.ceil(volume * 10);
}

export function timeEstimateLine(volume: number): string {
  return `Perkiraan waktu: ~${estimatedSeconds(volume)} detik`;
}

export function remainingLine(balance: number): string {
  return `Sisa Vurer Urod: 💧 ${formatIdNumber(balance)}`;
}

export function tdsLine(value: number): string {
  return `TDS: ${value} ppm`;
}

export function temperatureLine(value: number): string {
  return `${value}°C`;
}
