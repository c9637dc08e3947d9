import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { currentScreen } from '../notices/currentScreen';
import { hasStoredSignInHint } from '../platform/secureStorage';
import { useAuthStore } from '../store/authStore';
import { AuthNavigator } from './AuthNavigator';
import { preloadable } from './preloadable';
import { linking, pageTitle, type RootParamList } from './routes';

// The main stack's code is not needed to draw the login screen; on web it is a chunk of its own,
// fetched as soon as a stored sign-in is found.
const main = preloadable(() => import('./MainNavigator').then((m) => m.MainNavigator), () => <Spinner />);
// Where the stored state can be peeked at once, the fetch starts before the store has read it back.
if (hasStoredSignInHint('auth-storage')) main.preload().catch(() => {});

const MAIN_PREFETCH_DELAY_MS = 2000;

// The notices ask which screen is on show: its own news needs no notice.
const navigationRef = createNavigationContainerRef<RootParamList>();
const tellScreen = () => currentScreen.set(navigationRef.getCurrentRoute()?.name);

function waitForStoredSignIn(): Promise<void> {
  const persist = useAuthStore.persist;
  if (!persist || persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = persist.onFinishHydration(() => {
      unsubscribe();
      resolve();
    });
  });
}

/** The sign-in gate: the main stack while signed in, the sign-in stack otherwise. */
export function AppNavigator() {
  const [loading, setLoading] = useState(true);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => {
    let active = true;
    // Waiting for the read-back too keeps a signed-in user from seeing the login screen flash.
    waitForStoredSignIn()
      .then(() => {
        if (useAuthStore.getState().isAuthenticated) main.preload().catch(() => {});
        return useAuthStore.getState().checkAuth();
      })
      .catch((error) => console.log('Auth check error:', error))
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  // While the user signs in, fetch the main stack's code so that the Home tab follows at once.
  useEffect(() => {
    if (loading || isAuthenticated) return;
    const timer = setTimeout(() => main.preload().catch(() => {}), MAIN_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading, isAuthenticated]);

  if (loading) return <Spinner />;

  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: pageTitle }} onReady={tellScreen} onStateChange={tellScreen}>
      {/* Each change of the sign-in state starts the other stack afresh. */}
      {isAuthenticated ? (
        <View style={styles.stack} testID="main-stack" key="main">
          <main.Component />
        </View>
      ) : (
        <View style={styles.stack} testID="auth-stack" key="auth">
          <AuthNavigator />
        </View>
      )}
    </NavigationContainer>
  );
}

function Spinner() {
  return (
    <View style={styles.loading} testID="app-loading">
      <ActivityIndicator size="large" color="#007AFF" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
