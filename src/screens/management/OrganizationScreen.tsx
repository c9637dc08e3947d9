/*
 * Shows the management dashboard that fits the user's role: headquarters, partner, steward or, for
 * any other role, an invitation to apply as a steward. The role from the user store picks the
 * view, and an effect asks `loadDashboard` to fetch that view's data. The answers come back
 * through the management store, from which each view reads its own part, so no data is passed down
 * from the screen except callbacks. Views read answers through `asRecord` and `asList`, because an
 * answer may be absent or lack fields while they draw.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { Button } from '../../ui/Button';
import { Touchable } from '../../ui/Touchable';
import type { MainScreenProps, MainStackParamList } from '../../app/routes';
import { useManagementStore } from '../../store/managementStore';
import { useUserStore } from '../../store/userStore';
import {
  applicationStatusKey,
  asList,
  asRecord,
  countFigure,
  idParam,
  revenueFigure,
  roleOf,
  stewardDisplayName,
  stewardTotalUnits,
  stewardUnitCount,
  unitCardStatus,
  viewForRole,
  type ManagementView,
} from './managementLogic';
import { loadDashboard } from './organizationLoader';
import { useUnitAlerts } from './useUnitAlerts';
import { AlertsSection } from './widgets/AlertsSection';
import { KPICard, KPIRow } from './widgets/KPICard';
import { ManagementHeader } from './widgets/ManagementHeader';
import { CentredSpinner, pageStyles, SectionTitle } from './widgets/parts';
import { accentColors, BADGE_BASE, tint } from './widgets/statusStyles';
import { UnitStatusCard } from './widgets/UnitStatusCard';
import { RevenueTrendSection } from './widgets/RevenueTrendSection';
import { TopPartnersSection } from './widgets/TopPartnersSection';
import { trendDays } from './trendLogic';
import { OpenReportsCard } from './reports/OpenReportsCard';

/**
 * The routes a dashboard button may open; they are opened without params, so a route that needs
 * some does not belong here.
 */
type NavRoute = 'OrgTree' | 'Revenue';

/**
 * `satisfies` makes a new view without a title a type error, and `as const` keeps the keys as
 * literals so that the typed `t` accepts them.
 */
const TITLE_KEYS = {
  headquarters: 'management.org_management',
  partner: 'management.my_team',
  steward: 'management.my_devices',
  applicant: 'management.apply_steward',
} as const satisfies Record<ManagementView, string>;

/**
 * The header and the loading state are shared by all roles; what lies below them depends on the
 * view. Unit and application presses come back here as callbacks, so the views themselves never
 * touch `navigation`.
 */
export default function OrganizationScreen({ navigation }: MainScreenProps<'Organization'>) {
  const { t } = useTranslation();
  // Taking the role inside the selector means a profile change that leaves the role alone does not
  // redraw the screen or load again.
  const role = useUserStore((s) => roleOf(s.profile));
  // Worked out on each render instead of being kept in state, so the view cannot lag behind the
  // role.
  const view = viewForRole(role);
  // While this is true the whole scroll area is unmounted, and with it the alerts and the reports
  // card, which start afresh afterwards. Anything that may arrive late without hiding the figures
  // needs its own flag, as the daily trend has.
  const isLoading = useManagementStore((s) => s.isLoading);

  // Loads on the first showing and again whenever the role changes, not on return.
  useEffect(() => {
    // The view is worked out again from `role` so that the role is the effect's one dependency.
    // `void` drops the promise: a rejection would have no handler here, so failures have to be
    // dealt with inside the loader.
    void loadDashboard(viewForRole(role));
  }, [role]);

  // Drawn outside the loading branch, so the title and header stay in place while the spinner
  // shows.
  const renderHeader = () => <ManagementHeader title={t(TITLE_KEYS[view])} />;

  // Views call this as a plain function, not as a component. It is made anew on each render, and
  // as a component type that would remount the buttons every time. The route is the key, so one
  // list must not name a route twice.
  const renderNavButtons = (buttons: [label: string, route: NavRoute][]) => (
    <View style={styles.navButtons}>
      {buttons.map(([label, route]) => (
        <Button key={route} preset="route" label={label} onPress={() => navigation.navigate(route)} />
      ))}
    </View>
  );

  // Shared by the steward's unit cards and the alerts list. The route takes the id as text, so a
  // caller holding a number converts it first: unit 17 is opened with "17".
  const openUnit = (unitId: MainStackParamList['UnitManagement']['unitId']) => navigation.navigate('UnitManagement', { unitId });

  // Someone without a management role gets neither open reports nor alerts. The others get the
  // same frame: reports card, then their own view, then alerts, so a partner sees the steward list
  // between the two.
  return (
    <View style={pageStyles.page}>
      {renderHeader()}
      {isLoading ? (
        <CentredSpinner />
      ) : (
        <ScrollView contentContainerStyle={pageStyles.body}>
          {view !== 'applicant' ? <OpenReportsCard onOpen={() => navigation.navigate('Reports')} addListener={navigation.addListener} /> : null}
          {view === 'headquarters' ? <HeadquartersView renderNavButtons={renderNavButtons} /> : null}
          {view === 'partner' ? <PartnerView renderNavButtons={renderNavButtons} /> : null}
          {view === 'steward' ? <StewardView renderNavButtons={renderNavButtons} onOpenUnit={openUnit} /> : null}
          {view === 'applicant' ? <ApplicantView onApply={() => navigation.navigate('StewardApplication')} /> : null}
          {view !== 'applicant' ? <PartnerAlerts onOpenUnit={openUnit} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

/** The alerts of the partner's units, kept fresh while the dashboard is shown. */
function PartnerAlerts({ onOpenUnit }: { onOpenUnit: (unitId: string) => void }) {
  // A hook cannot be called conditionally, so it has this small component of its own. It then runs
  // just while the component is mounted: not for applicants and not behind the spinner.
  const alerts = useUnitAlerts();
  return <AlertsSection alerts={alerts} onOpenUnit={onOpenUnit} />;
}

type RenderNavButtons = (buttons: [label: string, route: NavRoute][]) => React.ReactElement;

/**
 * Until the stats arrive the fields are undefined and the cards draw a dash. A real zero differs
 * by card: `countFigure` writes "0", `revenueFigure` writes "-".
 */
function HeadquartersView({ renderNavButtons }: { renderNavButtons: RenderNavButtons }) {
  const { t } = useTranslation();
  // `asRecord` is applied to the selector's result, not inside it, so the store compares the
  // stored answer itself when it decides on a redraw. The views below keep to the same order.
  const stats = asRecord(useManagementStore((s) => s.dashboardStats));
  return (
    <>
      <KPIRow>
        <KPICard title={t('management.total_units')} value={countFigure(stats.totalUnits)} icon="water-pump" iconColor={accentColors.aqua} />
        <KPICard title={t('management.active_units')} value={countFigure(stats.activeUnits)} icon="check-circle" iconColor={accentColors.green} />
      </KPIRow>
      <KPIRow>
        <KPICard title={t('management.total_users')} value={countFigure(stats.totalUsers)} icon="account-group" iconColor={accentColors.violet} />
        <KPICard title={t('management.monthly_revenue')} value={revenueFigure(stats.monthlyRevenue)} icon="cash" iconColor={accentColors.amber} />
      </KPIRow>
      {renderNavButtons([
        [t('management.view_org_chart'), 'OrgTree'],
        [t('management.view_revenue'), 'Revenue'],
      ])}
      <HeadquartersTrend monthlyRevenue={stats.monthlyRevenue} />
    </>
  );
}

// Below the figures and the buttons, so that what they show first stays where it is.
function HeadquartersTrend({ monthlyRevenue }: { monthlyRevenue: unknown }) {
  // This trend comes with the dashboard's own load, so unlike `OwnTrend` it passes no pending
  // flag. The month's revenue is handed down as the whole for the partner shares: 3000 out of 4000
  // is drawn as 75%.
  const trend = useManagementStore((s) => s.revenueTrend);
  const top = useManagementStore((s) => s.topPartners);
  // The days are worked out again only when the stored answer is a different object, so the store
  // must replace the answer and not change it in place.
  const days = useMemo(() => trendDays(trend), [trend]);
  return (
    <>
      <RevenueTrendSection days={days} />
      <TopPartnersSection answer={top} total={monthlyRevenue} />
    </>
  );
}

/** The partner's or the steward's own revenue per day, which arrives after their figures. */
function OwnTrend() {
  // `isTrendLoading` is separate from the screen's `isLoading`, so the cards above can be read
  // while this section still says that it is loading. A slow revenue request therefore never holds
  // back the figures.
  const answer = useManagementStore((s) => s.dailyRevenue);
  const pending = useManagementStore((s) => s.isTrendLoading);
  const days = useMemo(() => trendDays(answer), [answer]);
  return <RevenueTrendSection days={days} pending={pending} />;
}

/**
 * Partner figures, then one row per steward. With no stewards the section title is left out too,
 * so no heading stands over an empty list.
 */
function PartnerView({ renderNavButtons }: { renderNavButtons: RenderNavButtons }) {
  const { t } = useTranslation();
  const dashboard = asRecord(useManagementStore((s) => s.rpDashboard));
  // `stewards` is missing until the dashboard answers; `asList` gives a list in any case, so the
  // length check and the map below need no guard.
  const stewards = asList(dashboard.stewards);
  return (
    <>
      <KPIRow>
        <KPICard title={t('management.unit_count')} value={countFigure(dashboard.totalUnits)} icon="water-pump" iconColor={accentColors.aqua} />
        <KPICard title={t('management.steward_count')} value={countFigure(dashboard.stewardCount)} icon="account-hard-hat" iconColor={accentColors.violet} />
      </KPIRow>
      <KPIRow>
        <KPICard title={t('management.monthly_revenue')} value={revenueFigure(dashboard.monthlyRevenue)} icon="cash" iconColor={accentColors.amber} />
        <KPICard title={t('management.offline_units')} value={countFigure(dashboard.overdueUnits)} icon="alert-circle" iconColor={accentColors.red} />
      </KPIRow>
      {stewards.length > 0 ? (
        <>
          <SectionTitle>{t('management.steward_count')}</SectionTitle>
          {stewards.map((steward, index) => {
            const item = asRecord(steward);
            // Only a real `true` counts. A missing flag or a text such as "true" is shown as not
            // checked in.
            const checkedIn = item.checkedInToday === true;
            // A steward without a nickname is still named, for instance by phone number, which
            // matters as the name is also the start of the row's spoken label.
            const name = stewardDisplayName(item);
            const badge = checkedIn ? t('management.checked_in') : t('management.not_checked_in');
            const badgeColor = checkedIn ? accentColors.green : accentColors.red;
            // `accessible` makes the row a single element for a screen reader, read as "Budi,
            // Checked In" and not text by text. The key falls back to the position when a record
            // has no id.
            return (
              <View key={String(item.id ?? index)} style={styles.stewardRow} accessible accessibilityLabel={`${name}, ${badge}`}>
                <View style={[styles.stewardBadge, { backgroundColor: tint(accentColors.violet) }]}>
                  <Icon name="account-hard-hat" size={20} color={accentColors.violet} />
                </View>
                <View style={styles.stewardMain}>
                  <Text style={styles.stewardName} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text style={styles.stewardUnits}>
                    {stewardUnitCount(item)} {t('management.unit_count')}
                  </Text>
                </View>
                <View style={styles.checkBadgeBase}>
                  <View style={[styles.checkBadge, { backgroundColor: tint(badgeColor) }]}>
                    <Text style={[styles.checkText, { color: badgeColor }]}>{badge}</Text>
                  </View>
                </View>
              </View>
            );
          })}
        </>
      ) : null}
      {renderNavButtons([
        [t('management.view_org_chart'), 'OrgTree'],
        [t('management.view_revenue'), 'Revenue'],
      ])}
      <OwnTrend />
    </>
  );
}

/**
 * Draws from two separate answers, the summary and the unit list, and either may be missing. The
 * total uses both: a summary without a total and a list of three units give 3. The other three
 * counts come from the summary alone, so they can differ from the statuses on the unit cards
 * below.
 */
function StewardView({ renderNavButtons, onOpenUnit }: { renderNavButtons: RenderNavButtons; onOpenUnit: (unitId: string) => void }) {
  const { t } = useTranslation();
  const summary = useManagementStore((s) => s.stewardSummary);
  const unitsAnswer = useManagementStore((s) => s.stewardUnits);
  const counts = asRecord(summary);
  const units = asList(unitsAnswer);
  return (
    <>
      <KPIRow>
        <KPICard title={t('management.total_units')} value={stewardTotalUnits(summary, unitsAnswer)} icon="water-pump" iconColor={accentColors.aqua} />
        <KPICard title={t('management.online')} value={countFigure(counts.onlineUnits)} icon="check-circle" iconColor={accentColors.green} />
      </KPIRow>
      <KPIRow>
        <KPICard title={t('management.offline')} value={countFigure(counts.offlineUnits)} icon="close-circle" iconColor={accentColors.red} />
        <KPICard title={t('management.maintenance')} value={countFigure(counts.maintenanceUnits)} icon="wrench" iconColor={accentColors.orange} />
      </KPIRow>
      <SectionTitle>{t('management.my_devices')}</SectionTitle>
      {units.map((unit, index) => {
        // Each unit is read field by field because any of them may be absent. An empty location or
        // heartbeat becomes undefined, which the card takes as not given, and a unit with an empty
        // status is drawn as Offline. The id goes through `idParam`, since the route wants text.
        const item = asRecord(unit);
        return (
          <UnitStatusCard
            key={String(item.id ?? index)}
            deviceId={String(item.deviceId ?? '')}
            location={item.location ? String(item.location) : undefined}
            status={unitCardStatus(item.status)}
            lastHeartbeat={item.lastHeartbeatAt ? String(item.lastHeartbeatAt) : undefined}
            onPress={() => onOpenUnit(idParam(item.id))}
          />
        );
      })}
      {renderNavButtons([[t('management.view_revenue'), 'Revenue']])}
      <OwnTrend />
    </>
  );
}

/**
 * Shows one of two states: the status card when the store holds an application, else the button to
 * apply. A finished application, such as an approved one, does not reach the store as the current
 * one, so that applicant sees the button again.
 */
function ApplicantView({ onApply }: { onApply: () => void }) {
  const { t } = useTranslation();
  const application = useManagementStore((s) => s.applicationStatus);
  // Read before the check for an application, which `asRecord` allows when there is none. The
  // status picks a translation key, and a status without a translation is shown as its raw text
  // through `defaultValue`. The cast to one key serves the typed `t` only; the real key may be
  // another.
  const status = asRecord(application).status;
  return (
    <View style={styles.applicant}>
      <View style={styles.applicantGlyph}>
        <Icon name="account-hard-hat" size={64} color={accentColors.green} />
      </View>
      <Text style={styles.applicantHeading} accessibilityRole="header">
        {t('management.apply_steward')}
      </Text>
      <Text style={styles.applicantText}>{t('management.apply_steward_desc')}</Text>
      {application ? (
        <View style={styles.statusCard}>
          <Icon name="clock-outline" size={22} color={accentColors.amber} />
          <Text style={styles.statusText}>
            {t(applicationStatusKey(status) as 'management.apply_status_pending', { defaultValue: String(status ?? '') })}
          </Text>
        </View>
      ) : (
        <Touchable
          onPress={onApply}
          accessibilityRole="button"
          accessibilityLabel={t('management.apply_submit')}
          style={styles.applyButton}
          pressedOpacity={0.7}
        >
          <Text style={styles.applyText}>{t('management.apply_submit')}</Text>
        </Touchable>
      )}
    </View>
  );
}

/**
 * Colours that depend on data, such as the check-in badge's, are set inline, and the rest is here.
 * Round shapes need a radius of half their side: 20 for the 40 badge, 60 for the 120 glyph.
 * `stewardMain` takes the width left over, so a long name is cut to its one line instead of
 * pushing the badge out. `applyButton` stretches itself because its parent centres its children,
 * which would shrink it to its label.
 */
const styles = StyleSheet.create({
  navButtons: { marginTop: 8 },
  stewardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  stewardBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  stewardMain: { flex: 1, marginRight: 8 },
  stewardName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  stewardUnits: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  checkBadgeBase: { borderRadius: 10, backgroundColor: BADGE_BASE, overflow: 'hidden' },
  checkBadge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10 },
  checkText: { fontSize: 12, fontWeight: '600' },
  applicant: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 8 },
  applicantGlyph: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(accentColors.green),
    marginBottom: 20,
  },
  applicantHeading: { color: colors.text, fontSize: 22, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  applicantText: { color: colors.textMuted, fontSize: 14, textAlign: 'center', marginBottom: 28 },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderWidth: 1,
    borderColor: tint(accentColors.amber),
  },
  statusText: { color: accentColors.amber, fontSize: 16, fontWeight: '600' },
  applyButton: {
    alignSelf: 'stretch',
    backgroundColor: colors.green,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
  },
  applyText: { color: colors.background, fontSize: 16, fontWeight: '700' },
});
