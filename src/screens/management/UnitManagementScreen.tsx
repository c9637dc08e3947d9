/*
 * Shows one brewing unit's status, location, water quality and device facts to a partner. An
 * effect loads the detail and the optional reading together for the unitId in the route, and
 * everything drawn is derived from those two answers on each render. A 403 on the detail replaces
 * the whole page with the partners-only notice. Any other failure leaves the detail empty, and the
 * page then shows an unknown status with a dash for the device ID.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { managementApi } from '../../api/managementApi';
import type { MainScreenProps } from '../../app/routes';
import { asRecord, isForbidden, unitStatusLabel, unitTitle, waterQualityFigures, waterReadingFrom, type AnyRecord } from './managementLogic';
import { KPICard, KPIRow } from './widgets/KPICard';
import { ManagementHeader } from './widgets/ManagementHeader';
import { CentredSpinner, InfoCard, pageStyles, PartnersOnly, SectionTitle } from './widgets/parts';
import { accentColors, statusStyle } from './widgets/statusStyles';
import { heartbeatText, unitErrorReason, unitFacts } from './unitFacts';

export default function UnitManagementScreen({ route }: MainScreenProps<'UnitManagement'>) {
  const { t } = useTranslation();
  const unitId = route.params?.unitId ?? '';
  // Null until loaded, and still null after a failed first load; the helpers below have to cope
  // with both.
  const [detail, setDetail] = useState<AnyRecord | null>(null);
  const [reading, setReading] = useState<AnyRecord | null>(null);
  // Starts true so that the first render shows the spinner and not an empty unit.
  const [loading, setLoading] = useState(true);
  const [forbidden, setForbidden] = useState(false);

  // Runs again when unitId changes. The cleanup clears the flag of the earlier run, so a slow
  // answer for the previous unit cannot overwrite the new one.
  useEffect(() => {
    let active = true;
    const loadUnitData = async () => {
      setLoading(true);
      try {
        // The reading is optional: its failure never touches the detail.
        const [unit, quality] = await Promise.all([
          managementApi.getStewardUnitDetail(unitId),
          managementApi.getStewardUnitWaterQuality(unitId).catch(() => null),
        ]);
        // Both answers are stored together. When the detail fails, Promise.all rejects and this
        // part is skipped, so a reading never appears without its detail.
        if (active) {
          setDetail(unit);
          // A reading that failed arrives as null, and one answered with success false becomes
          // null too; either way the water-quality section is left out.
          setReading(waterReadingFrom(quality));
        }
      } catch (error) {
        console.log('Load unit detail failed:', error);
        // Only a 403 means that the role has no access. A server error or a lost connection leaves
        // forbidden false, and the page is drawn without a detail.
        if (active && isForbidden(error)) setForbidden(true);
      } finally {
        // An outdated run must not end the spinner that belongs to the newer one.
        if (active) setLoading(false);
      }
    };
    // The promise can be dropped, because loadUnitData catches its own errors.
    void loadUnitData();
    return () => {
      active = false;
    };
  }, [unitId]);

  // Gives the lines below something to read fields from even when there is no detail.
  const unit = asRecord(detail);
  // Falls back to the number from the route: with no detail, unit 42 is titled "Unit #42" in
  // English.
  const title = unitTitle(detail, unitId, t);

  // Checked before loading, so a refused user goes straight to the notice without seeing an empty
  // unit page first.
  if (forbidden) {
    return (
      <View style={pageStyles.page}>
        <ManagementHeader title={t('management.unit_number', { id: unitId })} />
        <PartnersOnly />
      </View>
    );
  }

  // The header uses the number from the route, since the device name is not known yet.
  if (loading) {
    return (
      <View style={pageStyles.page}>
        <ManagementHeader title={t('management.unit_number', { id: unitId })} />
        <CentredSpinner />
      </View>
    );
  }

  // Green online, orange maintenance, red for every other status and for no detail.
  const color = statusStyle(unit.status).color;
  // Holds finished texts with their units: a tdsValue of 120 and a temperature of 27.5 read "120
  // ppm" and "27.5 °C" in English. A missing figure becomes a dash, while a missing reading hides
  // the whole section.
  const quality = reading ? waterQualityFigures(reading) : null;
  const heartbeat = heartbeatText(unit);
  const reason = unitErrorReason(unit, t);
  // Built from the reading as well as the detail, and the reading may be null here. Each fact
  // becomes one card, in the order of this list; its id is both the React key and the end of the
  // testID, so ids have to be unique.
  const facts = unitFacts(unit, reading, t);

  // Optional cards are left out when their value is empty, while the device ID card stays and
  // shows a dash. The values come from an untyped record, hence the String() around them.
  return (
    <View style={pageStyles.page}>
      <ManagementHeader title={title} />
      {/* Reachable by keyboard: the page has more to read than fits, and nothing in it takes the focus. */}
      <ScrollView contentContainerStyle={pageStyles.body} focusable role="region" accessibilityLabel={title}>
        <InfoCard style={styles.statusCard}>
          <View style={styles.statusLeft}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={[styles.statusLabel, { color }]} accessibilityLabel={t('management.status_line', { status: unitStatusLabel(detail, t) })}>
              {unitStatusLabel(detail, t)}
            </Text>
          </View>
          {heartbeat ? (
            <Text style={styles.heartbeat} numberOfLines={2}>
              {t('management.last_heartbeat_line', { time: heartbeat })}
            </Text>
          ) : null}
        </InfoCard>
        {reason ? (
          <InfoCard style={styles.rowCard}>
            <Icon name="alert-circle" size={22} color={color} />
            <Text style={styles.locationText} testID="unit-error-reason">
              {reason}
            </Text>
          </InfoCard>
        ) : null}

        {unit.location ? (
          <InfoCard style={styles.rowCard}>
            <Icon name="map-marker" size={22} color={accentColors.aqua} />
            <Text style={styles.locationText}>{String(unit.location)}</Text>
          </InfoCard>
        ) : null}

        {quality ? (
          <>
            <SectionTitle>{t('management.water_quality')}</SectionTitle>
            <KPIRow>
              <KPICard title="TDS" value={quality.tds} icon="water" iconColor={accentColors.aqua} />
              <KPICard title="pH" value={quality.ph} icon="flask" iconColor={accentColors.violet} />
              <KPICard title={t('management.temperature')} value={quality.temp} icon="thermometer" iconColor={accentColors.amber} />
            </KPIRow>
          </>
        ) : null}

        <SectionTitle>{t('management.device_status')}</SectionTitle>
        <InfoCard style={styles.fieldCard}>
          <Text style={styles.fieldLabel}>{t('management.device_id')}</Text>
          <Text style={styles.fieldValue} selectable>
            {unit.deviceId ? String(unit.deviceId) : '-'}
          </Text>
        </InfoCard>
        {facts.map((fact) => (
          <InfoCard key={fact.id} style={styles.fieldCard}>
            <Text style={styles.fieldLabel}>{fact.label}</Text>
            <Text style={styles.fieldValue} testID={`unit-${fact.id}`}>
              {fact.value}
            </Text>
          </InfoCard>
        ))}
        {unit.regionCode ? (
          <InfoCard style={styles.fieldCard}>
            <Text style={styles.fieldLabel}>{t('management.region')}</Text>
            <Text style={styles.fieldValue}>{String(unit.regionCode)}</Text>
          </InfoCard>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The dot is round because its radius is half of its side; its colour is set inline from the
 * status. The heartbeat may shrink and wrap to two lines, so that a long time does not push the
 * status label aside.
 */
const styles = StyleSheet.create({
  statusCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  statusLeft: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  // Large bold type: the red of a failed unit is too faint on the card at a smaller size.
  statusLabel: { fontSize: 19, fontWeight: '700' },
  heartbeat: { flexShrink: 1, color: colors.textDim, fontSize: 12, textAlign: 'right' },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  locationText: { flex: 1, color: colors.text, fontSize: 14 },
  fieldCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldLabel: { color: colors.textMuted, fontSize: 14 },
  fieldValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
