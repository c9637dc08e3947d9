import type { SheetBack } from './sheetBack.types';

// On the phones the modal takes the back action itself (its onRequestClose).
export const sheetBack = {
  hold: (_onBack: () => void) => () => {},
  whenSettled: (then: () => void) => then(),
} satisfies SheetBack;
