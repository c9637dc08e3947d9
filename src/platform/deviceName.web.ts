/** A browser names itself in its User-Agent, which the backend reads. */
export function deviceName(): string | null {
  return null;
}
