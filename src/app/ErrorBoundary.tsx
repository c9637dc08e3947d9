/*
 * Catches errors thrown while the tree below it draws, logs them and swaps in a recovery screen
 * with two buttons. The switch is hasError: the static hook sets it, reload clears it and render
 * reads it. Exporting the log leaves the boundary in its failed state.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../diagnostics/logger';

interface State {
  hasError: boolean;
  error: Error | null;
  errorInfo: { componentStack: string } | null;
}

/** Shows a recovery screen in place of the whole app when drawing fails. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { hasError: false, error: null, errorInfo: null };

  /**
   * React calls this during rendering, so it may only return state and must have no side effects.
   * hasError alone is enough to draw the recovery screen, before componentDidCatch has supplied
   * the error.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  /**
   * Runs once the recovery screen is committed, where side effects such as logging are allowed. A
   * missing component stack is stored as an empty string.
   */
  componentDidCatch(error: Error, info: ErrorInfo) {
    const componentStack = info.componentStack ?? '';
    logger.error('React Native组件错误', { error: String(error), componentStack, stack: error?.stack });
    this.setState({ error, errorInfo: { componentStack } });
  }

  /**
   * The children were unmounted by the failure, so clearing the flag mounts them anew with fresh
   * local state. An error that persists brings the recovery screen straight back.
   */
  handleReload = () => {
    this.setState({ hasError: false, error: null, errorInfo: null });
  };

  /**
   * The share needs the path that the export returns, hence the order. A failure of either ends in
   * the console, because the button does not wait for this promise.
   */
  handleExport = async () => {
    try {
      const path = await logger.exportLogsToFile();
      await logger.shareLogFile(path);
    } catch (error) {
      console.log('导出日志失败:', error);
    }
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return <RecoveryScreen onReload={this.handleReload} onExport={this.handleExport} />;
  }
}

/**
 * A function component of its own, because a class such as the boundary cannot call the
 * useTranslation hook.
 */
function RecoveryScreen({ onReload, onExport }: { onReload: () => void; onExport: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {`😔 ${t('errors.crash_title')}`}
        </Text>
        <Text style={styles.message}>{t('errors.crash_message')}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('errors.crash_reload')} style={[styles.button, styles.primary]} onPress={onReload}>
            <Text style={styles.primaryText}>{t('errors.crash_reload')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('profile.export_logs')} style={[styles.button, styles.secondary]} onPress={onExport}>
            <Text style={styles.secondaryText}>{t('profile.export_logs')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F7', padding: 20 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 16, padding: 24, alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: '#111', marginBottom: 12 },
  message: { fontSize: 15, color: '#555', textAlign: 'center', lineHeight: 22, marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  primary: { backgroundColor: '#007AFF' },
  secondary: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#007AFF' },
  // Large bold type: the app's blue against white reads only at that size.
  primaryText: { color: '#fff', fontSize: 19, fontWeight: '700' },
  secondaryText: { color: '#007AFF', fontSize: 19, fontWeight: '700' },
});
