/*
 * Draws a ranked list of partners, one card per partner with its name, an optional region, the
 * formatted revenue and a bar as wide as its share. Both untyped props go straight to
 * partnerShares, and all that is drawn comes from the list it returns. Nothing is sorted here, so
 * the rank is simply the position in that list. When the list is empty the heading is left out
 * too.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatLocalRupiah } from '../../../ui/format';
import { colors } from '../../../ui/theme';
import { partnerShares } from '../trendLogic';
import { SectionTitle } from './parts';

/** The month's leading regional partners, each with a bar of its share of the company's revenue. */
export function TopPartnersSection({ answer, total }: { answer: unknown; total: unknown }) {
  const { t } = useTranslation();
  const partners = partnerShares(answer, total);
  // This return has to stay below useTranslation: React needs the same hooks to run on each
  // render, whether or not there are partners.
  if (partners.length === 0) return null;
  return (
    <>
      <SectionTitle>{t('management.top_rps')}</SectionTitle>
      {partners.map((partner, index) => {
        const amount = formatLocalRupiah(partner.revenue);
        // The share is a fraction of 1. A share of 0.256 reads as 26 percent here, while the bar
        // below keeps the unrounded 25.6% as its width.
        const share = t('management.top_share', { percent: Math.round(partner.share * 100) });
        // The comma belongs to the region, so a partner without one is read as "1. Name: amount,
        // share" with no gap.
        const region = partner.region ? `, ${partner.region}` : '';
        return (
          <View
            key={partner.key}
            style={styles.row}
            accessible
            accessibilityLabel={`${index + 1}. ${partner.name}${region}: ${amount}, ${share}`}
            testID={`top-partner-${partner.key}`}
          >
            <View style={styles.line}>
              <Text style={styles.rank}>{index + 1}</Text>
              <View style={styles.main}>
                <Text style={styles.name} numberOfLines={1}>
                  {partner.name}
                </Text>
                {partner.region ? <Text style={styles.region}>{partner.region}</Text> : null}
              </View>
              <Text style={styles.amount}>{amount}</Text>
            </View>
            <View style={styles.shareLine}>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${partner.share * 100}%` }]} />
              </View>
              <Text style={styles.share}>{share}</Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * The minimum width of the share text keeps the tracks the same length from row to row while the
 * texts fit in it, so the bars can be compared by eye. The track clips its fill to the rounded
 * ends.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  rank: { color: colors.aqua, fontSize: 15, fontWeight: '700', width: 22 },
  main: { flex: 1, marginRight: 8 },
  name: { color: colors.text, fontSize: 15, fontWeight: '600' },
  region: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  amount: { color: colors.text, fontSize: 14, fontWeight: '600' },
  shareLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: colors.subtleFill, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.aqua },
  share: { color: colors.textMuted, fontSize: 12, minWidth: 90, textAlign: 'right' },
});
