/*
 * Draws a bar with a reload button once a new version waits and no payment or pouring order stands
 * in the way; otherwise it draws nothing. The waiting flag is local state set through the callback
 * given to `appUpdates.start`, while top-up, order and followed order come from two stores, so a
 * change in one of them can show or hide the bar. Pressing the button calls `appUpdates.apply`.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { appUpdates } from '../platform/appUpdate';
import { useIntentStore } from '../store/intentStore';
import { useWalletStore } from '../store/walletStore';
import { colors, radius, spacing } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touch';
import { Touchable } from '../ui/Touchable';
import { updateOfferShown } from './updateOffer';

/** "A new version is available · Reload": the new version takes over only when the customer says so. */
export function UpdateOffer() {
  const { t } = useTranslation();
  const [waiting, setWaiting] = useState(false);
  // The empty list starts this once per mount; whatever `start` returns becomes the effect's
  // cleanup on unmount.
  useEffect(() => appUpdates.start(() => setWaiting(true)), []);
  const topup = useIntentStore((s) => s.topup);
  const order = useIntentStore((s) => s.order);
  const followedOrder = useWalletStore((s) => s.followedOrder);
  // Must stay below the hooks: React needs the same hooks in the same order on each draw, shown or
  // not.
  if (!updateOfferShown(waiting, { topup, order }, followedOrder)) return null;
  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite" testID="update-offer">
      <Text style={styles.text}>{t('update.available')}</Text>
      <Touchable
        style={styles.button}
        pressedOpacity={0.75}
        onPress={() => appUpdates.apply()}
        accessibilityRole="button"
        accessibilityLabel={t('update.reload_label')}
        testID="update-reload"
      >
        <Text style={styles.buttonText}>{t('update.reload')}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.aqua,
  },
  text: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600' },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
    backgroundColor: colors.aqua,
  },
  buttonText: { color: colors.background, fontSize: 14, fontWeight: '700' },
});
