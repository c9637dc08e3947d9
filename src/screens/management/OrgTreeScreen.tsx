/*
 * Loads the organisation tree that fits the user's role and draws it as nested, collapsible rows.
 * The role picks one of three requests, and the answer is turned into a list of nodes before it
 * reaches state. Headquarters and partner trees are drawn as partners holding stewards holding
 * units, while a steward gets a flat list of units. A role without a tree, or a forbidden request,
 * ends on the partners-only notice. Pressing a unit opens its management page.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { managementApi } from '../../api/managementApi';
import type { MainScreenProps } from '../../app/routes';
import { useUserStore } from '../../store/userStore';
import { colors } from '../../ui/theme';
import {
  asRecord,
  childCount,
  childrenOf,
  idParam,
  isForbidden,
  partnerLabel,
  roleOf,
  stewardLabel,
  stewardTreeFromAnswer,
  treeFromAnswer,
  treeUnitColor,
  unitLabel,
  unitSubtitle,
  viewForRole,
  type AnyRecord,
} from './managementLogic';
import { OrgTreeNode } from './OrgTreeNode';
import { ManagementHeader } from './widgets/ManagementHeader';
import { CentredSpinner, pageStyles, PartnersOnly } from './widgets/parts';
import { accentColors } from './widgets/statusStyles';

type Node = AnyRecord;

/**
 * Null means the role has no tree at all, unlike an empty list, which is a tree with nothing in
 * it. Request errors are left to the caller.
 */
async function fetchTree(role: string): Promise<Node[] | null> {
  const view = viewForRole(role);
  if (view === 'headquarters') return treeFromAnswer(await managementApi.getPartnerTree());
  if (view === 'partner') return treeFromAnswer(await managementApi.getRPOrgTree());
  if (view === 'steward') return stewardTreeFromAnswer(await managementApi.getStewardUnits());
  return null;
}

export default function OrgTreeScreen({ navigation }: MainScreenProps<'OrgTree'>) {
  const { t } = useTranslation();
  const role = useUserStore((s) => roleOf(s.profile));
  const [tree, setTree] = useState<Node[]>([]);
  const [loading, setLoading] = useState(true);
  const [forbidden, setForbidden] = useState(false);

  // Loads once, for the role the screen was opened with.
  const [openedRole] = useState(role);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives afterwards changes no state.
    let active = true;
    const loadTree = async () => {
      try {
        const nodes = await fetchTree(openedRole);
        if (!active) return;
        // No tree for a customer's role: the page is for partners.
        if (nodes) setTree(nodes);
        else setForbidden(true);
      } catch (error) {
        console.log('Load org tree failed:', error);
        // Any other error leaves the list empty, so the page ends on the no-data text.
        if (active && isForbidden(error)) setForbidden(true);
      } finally {
        if (active) setLoading(false);
      }
    };
    void loadTree();
    return () => {
      active = false;
    };
  }, [openedRole]);

  const openUnit = (unit: Node) => navigation.navigate('UnitManagement', { unitId: idParam(unit.id) });

  // Units sit at level 2 under a steward, or at level 0 when a steward's own list is drawn.
  // Without children they get no arrow, so a press opens the unit.
  const renderUnit = (unit: Node, level: number, key: string) => (
    <OrgTreeNode
      key={key}
      icon="water-pump"
      iconColor={treeUnitColor(unit.status)}
      label={unitLabel(unit, t)}
      subtitle={unitSubtitle(unit, t)}
      level={level}
      onPress={() => openUnit(unit)}
    />
  );

  // Keys carry the whole path: unit 12 of steward 3 under the partner key p7-0 gets p7-0/s3/u12.
  // An entry without an id uses its index.
  const renderSteward = (steward: Node, level: number, key: string) => {
    // When childrenOf gives nothing, units?.map is undefined and the steward has no arrow; an
    // empty list gives an arrow that opens to nothing.
    const units = childrenOf(steward.units);
    return (
      <OrgTreeNode
        key={key}
        icon="account-hard-hat"
        iconColor={accentColors.violet}
        label={stewardLabel(steward, t)}
        subtitle={`${childCount(steward.units)} ${t('management.unit_count')}`}
        level={level}
      >
        {units?.map((unit, index) => renderUnit(asRecord(unit), level + 1, `${key}/u${String(asRecord(unit).id ?? index)}`))}
      </OrgTreeNode>
    );
  };

  const renderPartner = (partner: Node, key: string) => {
    const stewards = childrenOf(partner.stewards);
    return (
      <OrgTreeNode
        key={key}
        icon="office-building"
        iconColor={accentColors.aqua}
        label={partnerLabel(partner, t)}
        subtitle={`${childCount(partner.stewards)} ${t('management.steward_count')}`}
        level={0}
      >
        {stewards?.map((steward, index) => renderSteward(asRecord(steward), 1, `${key}/s${String(asRecord(steward).id ?? index)}`))}
      </OrgTreeNode>
    );
  };

  // Uses the role the tree was loaded for, so nodes are not drawn as the wrong kind if the stored
  // role changes later.
  const isSteward = viewForRole(openedRole) === 'steward';

  // Forbidden is tested first, as its list is empty too and would otherwise show the no-data text.
  return (
    <View style={pageStyles.page}>
      <ManagementHeader title={t('management.org_chart')} />
      {forbidden ? (
        <PartnersOnly />
      ) : loading ? (
        <CentredSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {tree.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{t('management.no_data')}</Text>
            </View>
          ) : (
            <View style={styles.card}>
              {tree.map((node, index) => {
                const item = asRecord(node);
                // The index is always added here, so two roots with the same id still get
                // different keys: id 7 twice gives p7-0 and p7-1.
                const key = `${isSteward ? 'u' : 'p'}${String(item.id ?? index)}-${index}`;
                return isSteward ? renderUnit(item, 0, key) : renderPartner(item, key);
              })}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  empty: { alignItems: 'center', paddingVertical: 60 },
  emptyText: { color: colors.textFaint, fontSize: 15 },
});
