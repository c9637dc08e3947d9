import { AppState } from 'react-native';

/** Calls the listener each time the app comes back to the front (a tab shown again on web). */
export function onForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active' && last !== 'active') listener();
    last = status;
  });
  return () => subscription.remove();
}
