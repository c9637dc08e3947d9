// First: the text lookup is set up before any other module of the app runs.
import { hasTexts, languageReady } from '../localization';
import './wiring';

import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { setAuthToken } from '../api/client';
import { logger } from '../diagnostics/logger';
import { AlertHost } from '../platform/AlertHost';
import { useAuthStore } from '../store/authStore';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { TestHooks } from './testHooks';
import { UpdateOffer } from './UpdateOffer';

// The first screen is drawn once, in its language: a catalogue fetched on web would otherwise
// redraw everything a moment after the first paint. A slow fetch does not hold the app back long,
// unless no texts at all are there yet (on web every catalogue is fetched).
const LANGUAGE_WAIT_MS = 1500;

function useLanguageSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let active = true;
    const settle = () => active && setSettled(true);
    const timer = setTimeout(() => hasTexts() && settle(), LANGUAGE_WAIT_MS);
    languageReady.then(settle, settle);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);
  return settled;
}

function AppRoot() {
  const languageSettled = useLanguageSettled();
  return (
    <SafeAreaView style={styles.container}>
      <StatusBar style="dark" />
      <TestHooks />
      <UpdateOffer />
      {languageSettled ? <AppNavigator /> : null}
      <AlertHost />
    </SafeAreaView>
  );
}

export default function App() {
  const token = useAuthStore((s) => s.token);

  useEffect(() => {
    if (typeof token === 'string' && token !== '') {
      setAuthToken(token);
      console.log('[App] Token已恢复到API客户端');
    }
  }, [token]);

  // Here and not inside the boundary: a recovered drawing failure remounts what is inside it,
  // and the exit hook would stop the periodic upload for good.
  useEffect(() => {
    void logger.uploadOnAppStart();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') void logger.autoUploadLogs();
    });
    return () => {
      void logger.uploadOnAppExit();
      subscription.remove();
    };
  }, []);

  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <AppRoot />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
});
