// The signed-in token, given by the app (src/app/wiring.ts): the channel imports no store. Apart
// from the channel, so that the first screen's script carries none of the channel's code.
let signedInToken: string | null = null;
const tokenListeners = new Set<() => void>();

/** The token the app's channel authenticates with; null while nobody is signed in. */
export function setRealtimeToken(token: string | null): void {
  const next = token || null;
  if (next === signedInToken) return;
  signedInToken = next;
  for (const listener of [...tokenListeners]) listener();
}

export function realtimeToken(): string | null {
  return signedInToken;
}

/** Calls back whenever the token changes; answers the unsubscribe. */
export function onRealtimeTokenChange(listener: () => void): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}
