// Browsers have crypto.randomUUID (secure pages) and getRandomValues (all): the caller uses those,
// and the first screen's script carries no crypto module of its own.
export function platformUuid(): string | null {
  return null;
}
