/*
 * Renders one kind of payment from the keeper's current view and holds no state of its own. The
 * line comes and goes with the keeper's phase; the button only hands the kind to `askNow`, and
 * what follows shows here through the subscription.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { formatNumber, formatRupiah } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import { intents } from './appIntents';
import type { IntentKind, Intents } from './paymentIntent';

/**
 * A payment whose answer is still awaited after its series, told as a line (never a cover): what
 * it was, whether the app goes on asking or has stopped (offline), and a button to ask now.
 */
export function PendingLine({ kind, keeper = intents }: { kind: IntentKind; keeper?: Pick<Intents, 'subscribe' | 'view' | 'askNow'> }) {
  const { t } = useTranslation();
  // Snapshots are compared by identity, so `view` must return the same object until something
  // changes; a fresh one per call would re-render without end.
  const view = useSyncExternalStore(keeper.subscribe, () => keeper.view(kind));
  // Stays below both hooks, so their order is the same whether or not a line is drawn.
  if (!view.intent || view.phase !== 'unconfirmed') return null;
  const { facts } = view.intent;
  // Testing `facts.kind`, not the prop, lets the type checker allow `volume` and `deviceId` here.
  const what = facts.kind === 'order' ? `${formatNumber(facts.volume)} L · ${facts.deviceId}` : formatRupiah(facts.amount);
  const title = t(kind === 'order' ? 'pending.order_line' : 'pending.topup_line');
  const detail = t(view.offline ? 'pending.stopped' : 'pending.asking');
  return (
    <View style={styles.line} testID={`pending-line-${kind}`} accessibilityLiveRegion="polite">
      <View style={styles.texts}>
        <Text style={styles.title}>
          {title} · {what}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <Button label={t('pending.ask_again')} preset="secondary" onPress={() => keeper.askNow(kind)} testID={`pending-ask-${kind}`} />
    </View>
  );
}

/**
 * `flex: 1` on the texts makes a long title wrap beside the button.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    margin: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.amber,
    backgroundColor: colors.card,
  },
  texts: { flex: 1 },
  title: { color: colors.text, fontWeight: '600' },
  detail: { color: colors.textMuted, marginTop: 2 },
});
