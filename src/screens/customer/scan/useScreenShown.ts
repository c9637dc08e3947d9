import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// "inactive" is iOS passing through (a system sheet, the app switcher); only "background" hides it.
const inForeground = (status: AppStateStatus | null | undefined) => status !== 'background';

/**
 * Whether the screen is on show: its tab focused (always, outside a navigator) and the app in the
 * foreground. The camera runs only while it is.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => setForeground(inForeground(status)));
    return () => subscription.remove();
  }, []);

  return focused && foreground;
}
