export const CODE_LENGTH = 6;

export const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

export interface CodeChange {
  digits: string[];
  /** The box to move the focus to, or null to leave it. */
  focus: number | null;
}

/** A change of box `index`'s text: anything but digits is refused (the box keeps its digit). */
export function typeIntoBox(digits: readonly string[], index: number, text: string): CodeChange {
  if (/[^0-9]/.test(text)) return { digits: [...digits], focus: null };
  const next = [...digits];
  next[index] = text;
  return { digits: next, focus: text !== '' && index < digits.length - 1 ? index + 1 : null };
}

/** Backspace in an empty box steps back one box; in a filled box it only deletes the digit. */
export function backspaceFocus(digits: readonly string[], index: number): number | null {
  return digits[index] === '' && index > 0 ? index - 1 : null;
}

export function joinCode(digits: readonly string[]): string {
  return digits.join('');
}
