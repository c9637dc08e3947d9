export const CODE_LENGTH = 6;

export const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

export interface CodeChange {
  digits: string[];
  /** The box to move the focus to, or null to leave it. */
  focus: number | null;
}

const keep = (digits: readonly string[]): CodeChange => ({ digits: [...digits], focus: null });

/**
 * A change of box `index`'s text. One digit fills the box; anything but digits is refused (the box
 * keeps its digit). Several digits at once come from a paste or the platform's code autofill: a
 * whole code fills every box, a shorter run fills the boxes from this one on, and a longer one is
 * refused.
 */
export function typeIntoBox(digits: readonly string[], index: number, text: string): CodeChange {
  if (text.length <= 1) {
    if (/[^0-9]/.test(text)) return keep(digits);
    const next = [...digits];
    next[index] = text;
    return { digits: next, focus: text !== '' && index < digits.length - 1 ? index + 1 : null };
  }
  // A pasted code may come grouped ("123 456", "123-456"); letters mean it is not a code.
  if (/[^0-9\s-]/.test(text)) return keep(digits);
  let run = text.replace(/[\s-]/g, '');
  // More digits than a code holds is something else pasted by mistake.
  if (run === '' || run.length > digits.length) return keep(digits);
  const old = digits[index];
  // A digit typed next to the box's own digit (the cursor was not on it): the new one wins.
  if (run.length === 2 && old !== '' && text.length === 2 && run.includes(old)) {
    run = run[0] === old ? run[1] : run[0];
  }
  const start = run.length === digits.length ? 0 : index;
  const next = [...digits];
  const filled = Math.min(run.length, digits.length - start);
  for (let i = 0; i < filled; i += 1) next[start + i] = run[i];
  const after = start + filled;
  return { digits: next, focus: after < digits.length ? after : digits.length - 1 };
}

/** Backspace in an empty box steps back one box; in a filled box it only deletes the digit. */
export function backspaceFocus(digits: readonly string[], index: number): number | null {
  return digits[index] === '' && index > 0 ? index - 1 : null;
}

export function joinCode(digits: readonly string[]): string {
  return digits.join('');
}
