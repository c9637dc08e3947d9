/** A KTP number has 16 digits. */
export const ID_NUMBER_LENGTH = 16;

/** The ID number as people write it ("3171 2345 6789 0001", "3171.2345..."), without its separators. */
export function normaliseIdNumber(text: string): string {
  return text.replace(/[\s.\-]/g, '');
}

/** Whether the written ID number is a KTP number once its separators are dropped. */
export function validIdNumber(text: string): boolean {
  return new RegExp(`^[0-9]{${ID_NUMBER_LENGTH}}$`).test(normaliseIdNumber(text));
}
