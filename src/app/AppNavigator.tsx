import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../store/authStore';
import { AuthNavigator } from './AuthNavigator';

// The main stack's code is not needed to draw the login screen; on web it is a chunk of its own.
const MainNavigator = lazy(() => import('./MainNavigator').then((m) => ({ default: m.MainNavigator })));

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
      .then(() => useAuthStore.getState().checkAuth())
      .catch((error) => console.log('Auth check error:', error))
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  if (loading) return <Spinner />;

  return (
    <NavigationContainer>
      {/* Each change of the sign-in state starts the other stack afresh. */}
      {isAuthenticated ? (
        <View style={styles.stack} testID="main-stack" key="main">
          <Suspense fallback={<Spinner />}>
            <MainNavigator />
          </Suspense>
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
