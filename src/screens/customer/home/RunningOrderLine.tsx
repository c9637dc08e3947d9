import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { FollowedOrder } from '../../../store/walletStore';
import { formatNumber } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { listStyles } from './listStyles';

/** Says, away from Scan, that water is still pouring; a tap goes back to its progress. */
export function RunningOrderLine({ order, onOpen }: { order: FollowedOrder; onOpen: () => void }) {
  const { t } = useTranslation();
  const title = t('home.order_running');
  const detail = t('home.order_running_detail', { volume: formatNumber(order.volume), device: order.deviceId });
  return (
    <Touchable
      style={styles.runningLine}
      pressedOpacity={0.75}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${detail}`}
      testID="home-order-running"
    >
      <Text style={styles.runningIcon}>🚰</Text>
      <View style={listStyles.rowBody}>
        <Text style={styles.runningTitle}>{title}</Text>
        <Text style={listStyles.rowSub}>{detail}</Text>
      </View>
      <Text style={styles.runningArrow}>›</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  runningLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    marginBottom: spacing.xl,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.aqua,
    backgroundColor: colors.aquaTintFaint,
  },
  runningIcon: { fontSize: 22, marginRight: spacing.md },
  runningTitle: { color: colors.aqua, fontSize: 15, fontWeight: '700' },
  runningArrow: { color: colors.aqua, fontSize: 24, fontWeight: '700', marginLeft: spacing.sm },
});
