import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { sheetBack } from '../platform/sheetBack';
import { colors, radius, spacing } from './theme';

/** A sheet over the page: the dimmed backdrop fades in while the sheet itself slides up from the bottom. */
export function Sheet({
  visible,
  onClose,
  onBack,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** What the back action does, when not the same as closing (a step back to the sheet before). */
  onBack?: () => void;
  children: ReactNode;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  // The browser's Back closes an open sheet first.
  const closeRef = useRef(onBack ?? onClose);
  useEffect(() => {
    closeRef.current = onBack ?? onClose;
  });
  useEffect(() => (visible ? sheetBack.hold(() => closeRef.current()) : undefined), [visible]);
  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    Animated.timing(offset, { toValue: 0, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' }).start();
  }, [visible, height, offset]);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack ?? onClose}>
      <KeyboardAvoidingView style={sheetStyles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* Never taller than the window: on a phone held sideways the sheet scrolls, its title stays in reach. */}
        <Animated.View style={[sheetStyles.sheet, { maxHeight: height - 16, transform: [{ translateY: offset }] }]} testID={testID}>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={sheetStyles.scroll}>
            <View style={sheetStyles.grabber} />
            {children}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The parts of a sheet's page that views over the page (a progress card) share. */
export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  scroll: { padding: spacing.xl, paddingTop: spacing.md },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.outline, marginBottom: spacing.lg },
  title: { color: colors.text, fontSize: 20, fontWeight: '800', marginBottom: spacing.lg },
  buttonRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
});
