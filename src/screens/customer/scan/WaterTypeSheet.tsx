/*
 * Draws the bottom sheet in which a customer picks pure or mineral water for the device that was
 * found. A card at the top describes the device, with its readings and, if the station is known, a
 * link to the station's page and a favourite star. The choice, the closing and the opening of the
 * station's page all go to the parent through callbacks, so the sheet keeps no state of its own.
 * Only the star acts by itself, through the shared favourites hook.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceState, WaterType } from '../../../api/iotApi';
import { Button } from '../../../ui/Button';
import { Icon, type IconName } from '../../../ui/Icon';
import { Sheet, sheetStyles } from '../../../ui/Sheet';
import { colors, radius, spacing } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { FavouriteStar } from '../stations/FavouriteStar';
import { useFavourites } from '../stations/useFavourites';
import type { Prices } from './dispenseState';
import { priceLine, tdsLine, temperatureLine } from './scanTexts';

/** The station of the device: its page and its star, for a customer who wants to come back. */
function StationMarks({ device, onOpen }: { device: DeviceState; onOpen?: (stationId: string) => void }) {
  const { t } = useTranslation();
  const { ids, changing, toggle } = useFavourites();
  // Checked at run time, since a device may come without a station or with an empty id. Neither
  // the link nor the star could work then, so the whole row is dropped.
  const stationId = typeof device.stationId === 'string' && device.stationId !== '' ? device.stationId : null;
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, even when the device changes to one without a station.
  if (!stationId) return null;
  // The id stands in for a missing or empty name, so the link text and the star's label are never
  // blank.
  const stationName = typeof device.stationName === 'string' && device.stationName ? device.stationName : stationId;
  // The link needs a callback and the star does not, so without navigation the star stands alone.
  // The star is busy only while this very station is being changed, not when another one is.
  return (
    <View style={styles.marks}>
      {onOpen && (
        <Touchable
          onPress={() => onOpen(stationId)}
          accessibilityRole="link"
          accessibilityLabel={t('stations.open_detail', { name: stationName })}
          style={styles.stationLink}
          pressedOpacity={0.7}
          testID="scan-station-link"
        >
          <Text style={styles.stationLinkText} numberOfLines={1}>
            {stationName}
          </Text>
        </Touchable>
      )}
      <FavouriteStar
        name={stationName}
        on={ids.has(stationId)}
        busy={changing.includes(stationId)}
        onPress={() => void toggle({ id: stationId })}
        testID="scan-station-star"
      />
    </View>
  );
}

function DeviceCard({ device, onOpenStation }: { device: DeviceState; onOpenStation?: (stationId: string) => void }) {
  // With || an empty name falls through to the device id as well, which ?? would not do.
  const name = device.deviceName || device.deviceId || '';
  // Only undefined and null count as no reading; a measured 0 is a value and is shown. The
  // temperature below follows the same rule.
  const hasTds = device.tdsValue !== undefined && device.tdsValue !== null;
  const hasTemperature = device.temperature !== undefined && device.temperature !== null;
  // The double negation before the location matters: an empty string would otherwise be put
  // straight into a View, and React Native accepts text only inside Text. The row of readings is
  // left out when there are none, so its top margin leaves no gap in the card.
  return (
    <View style={styles.deviceCard} testID="scan-device-card">
      <View style={styles.deviceIcon}>
        <Icon name="water-pump" size={24} color={colors.aqua} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.deviceName}>{name}</Text>
        {!!device.location && <Text style={styles.deviceLocation}>{device.location}</Text>}
        <StationMarks device={device} onOpen={onOpenStation} />
        {(hasTds || hasTemperature) && (
          <View style={styles.readings}>
            {hasTds && (
              <View style={styles.reading}>
                <Icon name="water-check" size={16} color={colors.green} />
                <Text style={styles.readingText}>{tdsLine(device.tdsValue as number)}</Text>
              </View>
            )}
            {hasTemperature && (
              <View style={styles.reading}>
                <Icon name="thermometer" size={16} color={colors.orange} />
                <Text style={styles.readingText}>{temperatureLine(device.temperature as number)}</Text>
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * One tappable row for a kind of water. The price arrives as a finished line, so formatting and
 * the case of an unknown price are left to the caller.
 */
function WaterOption(props: { icon: IconName; name: string; price: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      style={styles.option}
      pressedOpacity={0.75}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.name}
      testID={props.testID}
    >
      <View style={styles.optionIcon}>
        <Icon name={props.icon} size={26} color={colors.aqua} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.optionName}>{props.name}</Text>
        <Text style={styles.optionPrice}>{props.price}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textFaint} />
    </Touchable>
  );
}

/**
 * Choosing a kind only reports pure or mineral; the sheet stays up until the parent sets visible
 * to false. Cancel and the sheet's own closing both go to onClose.
 */
export function WaterTypeSheet(props: {
  visible: boolean;
  /**
   * When null, the card is left out and the two options are still drawn.
   */
  device: DeviceState | null;
  /**
   * Passed to priceLine as a whole next to the one price in question, so the line can depend on
   * more than that single number.
   */
  prices: Prices;
  onSelect: (type: WaterType) => void;
  onClose: () => void;
  /** Opens the station's page (the sheet closes first). */
  onOpenStation?: (stationId: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={props.visible} onClose={props.onClose} testID="scan-water-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        {t('scan.select_water_type')}
      </Text>
      {props.device && <DeviceCard device={props.device} onOpenStation={props.onOpenStation} />}
      <WaterOption
        icon="water"
        name={t('scan.pure_water')}
        price={priceLine(props.prices, props.prices.pureWaterPrice, t)}
        onPress={() => props.onSelect('pure')}
        testID="scan-pure"
      />
      <WaterOption
        icon="water-plus"
        name={t('scan.mineral_water')}
        price={priceLine(props.prices, props.prices.mineralWaterPrice, t)}
        onPress={() => props.onSelect('mineral')}
        testID="scan-mineral"
      />
      <View style={sheetStyles.buttonRow}>
        <Button label={t('common.cancel')} preset="secondary" onPress={props.onClose} testID="scan-water-cancel" />
      </View>
    </Sheet>
  );
}

/**
 * The negative left margin of marks cancels the link's inner padding, so the station's name lines
 * up with the texts above while the tap area stays 44 high. flexShrink lets a long name be cut to
 * one line instead of pushing the star out of the card. Both icon backgrounds are circles because
 * their radius is half their side: 22 of 44 and 24 of 48. Change such a pair together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  marks: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, marginLeft: -spacing.xs },
  stationLink: { flexShrink: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  stationLinkText: { color: colors.aqua, fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
  deviceCard: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.background,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  deviceIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.aquaTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deviceName: { color: colors.text, fontSize: 16, fontWeight: '700' },
  deviceLocation: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  readings: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.sm },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  readingText: { color: colors.textMuted, fontSize: 13 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    marginBottom: spacing.md,
  },
  optionIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.aquaTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionName: { color: colors.text, fontSize: 17, fontWeight: '700' },
  optionPrice: { color: colors.aqua, fontSize: 14, marginTop: 2 },
});
