import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors, gradients, radius, spacing } from './theme';

/**
 * - `primary`, `secondary`, `danger`: the buttons of a sheet or a dialog, sharing their row.
 * - `main`: the one call to action of a sign-in screen, full width on the accent gradient.
 * - `route`: a full-width row that opens another screen (label, chevron at the right end).
 */
export type ButtonPreset = 'primary' | 'secondary' | 'danger' | 'main' | 'route';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  disabled?: boolean;
  /** Drawn grey: the action is there but cannot be taken now (a balance too low). */
  dimmed?: boolean;
  /** A request runs: a spinner stands in for the label. */
  busy?: boolean;
  /** The `main` button's opacity while busy (it is disabled meanwhile). */
  busyOpacity?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Button(props: ButtonProps) {
  const preset = props.preset ?? 'primary';
  if (preset === 'main') return <MainButton {...props} />;
  if (preset === 'route') return <RouteButton {...props} />;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!!props.disabled}
      aria-busy={!!props.busy}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        preset === 'primary' && styles.buttonPrimary,
        preset === 'secondary' && styles.buttonSecondary,
        preset === 'danger' && styles.buttonDanger,
        props.dimmed && styles.buttonGrey,
        props.disabled && styles.buttonDisabled,
        pressed && !props.disabled && styles.pressed,
        props.style,
      ]}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={colors.background} accessibilityLabel={props.label} />
      ) : (
        <Text style={[styles.buttonText, preset === 'secondary' && styles.buttonTextSecondary]}>{props.label}</Text>
      )}
    </Pressable>
  );
}

// Disabled, dimmed and spinning while its request runs.
function MainButton({ label, onPress, busy = false, busyOpacity = 0.5, disabled = false, testID = 'main-button', style }: ButtonProps) {
  const { t } = useTranslation();
  const off = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      style={({ pressed }) => [styles.main, off && { opacity: busyOpacity }, pressed && !off && styles.mainPressed, style]}
      testID={testID}
    >
      <LinearGradient colors={gradients.mainButton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradient}>
        {busy ? (
          <ActivityIndicator color={colors.white} accessibilityLabel={t('common.loading')} />
        ) : (
          <>
            <Text style={styles.mainText}>{label}</Text>
            <Icon name="arrow-right" size={16} color={colors.white} />
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

function RouteButton({ label, onPress, testID, style }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.route, pressed && styles.routePressed, style]}
    >
      <Text style={styles.routeLabel}>{label}</Text>
      <Icon name="chevron-right" size={22} color={colors.green} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md, paddingVertical: 14, minHeight: 50 },
  buttonPrimary: { backgroundColor: colors.aqua },
  buttonSecondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.outline },
  // Keeps the dark type of the accent button: white on the error red is hard to read.
  buttonDanger: { backgroundColor: colors.errorRed },
  buttonGrey: { backgroundColor: colors.grey },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: colors.background, fontSize: 16, fontWeight: '700' },
  buttonTextSecondary: { color: colors.text },
  main: { marginTop: spacing.xl, borderRadius: radius.md, overflow: 'hidden' },
  mainPressed: { opacity: 0.85 },
  gradient: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  mainText: { color: colors.white, fontSize: 17, fontWeight: '700' },
  route: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.greenOutline,
  },
  routePressed: { opacity: 0.7 },
  routeLabel: { color: colors.green, fontSize: 15, fontWeight: '600' },
});
