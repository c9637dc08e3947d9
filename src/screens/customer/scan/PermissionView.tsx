/*
 * Fills the scan area with an explanation, an icon and one main button while the camera cannot be
 * used. The parent decides through `action` whether the button asks for permission or leads to the
 * settings, and does the work itself in onPress; this view only picks matching words and icons.
 * While `asking` is set the button is disabled and shows a spinner. A link to find a station
 * appears when its callback is given, and a low window switches the layout to a row.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';

/** The scan area while the camera is refused: what is wrong and the way to change it. */
export function PermissionView(props: {
  /**
   * Selects the button's label and icon, and takes part in choosing the hint. Both values call the
   * same onPress, so the parent must act according to the value it passed.
   */
  action: 'ask' | 'settings';
  /**
   * True while a request is running; disabling the button then keeps a second tap from starting
   * another one.
   */
  asking: boolean;
  /** Refused once more after asking again: only a setting changes it now. */
  refusedAgain: boolean;
  onPress: () => void;
  /** Without the camera, the way to find a station (and its ID) another way. */
  onFindStation?: () => void;
}) {
  const { t } = useTranslation();
  // A phone held sideways leaves the panel little height: the icon goes beside the words.
  const short = useWindowDimensions().height < 500;
  // Serves as both the visible text and the accessibility label. The spinner replaces the text
  // while asking, so without the separate label the button would lose its name at that moment.
  const label = props.action === 'settings' ? t('scan.open_settings') : t('scan.grant_permission');
  // The hint can point to the settings while the button still asks: with action 'ask' and
  // refusedAgain true the label stays "grant", but the text explains the setting. The plain
  // description appears only for 'ask' without a repeated refusal.
  const hint = props.action === 'settings' || props.refusedAgain ? t('scan.permission_settings_hint') : t('scan.camera_permission_desc');
  // A window 844 high gives the column with a 56-point icon; turned sideways to a height of 390 it
  // is below 500, so the icon shrinks to 36 and the short styles apply. The hint is a polite live
  // region, so a change after another refusal is announced without interrupting speech.
  return (
    <View style={styles.area} testID="scan-permission">
      {/* On a short window (a phone held sideways) the panel scrolls rather than spill over the header. */}
      <ScrollView contentContainerStyle={[styles.content, short && styles.contentShort]}>
        <Icon name="camera-off" size={short ? 36 : 56} color={colors.textFaint} />
        <View style={short ? styles.wordsShort : styles.words}>
          <Text style={[styles.title, short && styles.textShort]}>{t('scan.no_permission')}</Text>
          <Text style={[styles.hint, short && styles.textShort]} accessibilityLiveRegion="polite" testID="scan-permission-hint">
            {hint}
          </Text>
        </View>
        <Touchable
          style={[styles.button, props.asking && styles.pressed]}
          pressedStyle={styles.pressed}
          onPress={props.onPress}
          disabled={props.asking}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={props.asking}
          testID="scan-permission-button"
        >
          {props.asking ? (
            <ActivityIndicator color={colors.background} accessibilityLabel={t('common.loading')} />
          ) : (
            <>
              <Icon name={props.action === 'settings' ? 'wrench' : 'camera'} size={20} color={colors.background} />
              <Text style={styles.buttonText}>{label}</Text>
            </>
          )}
        </Touchable>
        {props.onFindStation && (
          <Touchable
            onPress={props.onFindStation}
            accessibilityRole="link"
            accessibilityLabel={t('stations.from_scan')}
            style={styles.findButton}
            pressedOpacity={0.7}
            testID="scan-find-station"
          >
            <Icon name="map-marker" size={18} color={colors.aqua} />
            <Text style={styles.findText}>{t('stations.from_scan')}</Text>
          </Touchable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The short variants are laid over the base styles and override only what they name: contentShort
 * turns the column into a wrapping row with less padding, but keeps flexGrow: 1, which centres
 * content smaller than the scroll area. wordsShort may shrink so that long text wraps beside the
 * icon. `pressed` serves both a finger on the button and the asking state, so changing it alters
 * both.
 */
const styles = StyleSheet.create({
  findButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: MIN_TOUCH, marginTop: spacing.sm, paddingHorizontal: spacing.md },
  findText: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  area: {
    flex: 1,
    marginHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    overflow: 'hidden',
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  contentShort: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, padding: spacing.md },
  words: { alignItems: 'center' },
  wordsShort: { flexShrink: 1, maxWidth: 420 },
  textShort: { textAlign: 'left', marginTop: 0 },
  title: { color: colors.textMuted, fontSize: 15, marginTop: spacing.md, textAlign: 'center' },
  hint: { color: colors.textFaint, fontSize: 13, marginTop: spacing.sm, textAlign: 'center', lineHeight: 19 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: MIN_TOUCH + 4,
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.aqua,
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: colors.background, fontSize: 15, fontWeight: '700' },
});
