import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputKeyPressEvent } from 'react-native';

import { colors, radius, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { backspaceFocus, typeIntoBox } from './otpCode';

interface Props {
  digits: string[];
  onChangeDigits: (digits: string[]) => void;
  /** Seconds until the code may be requested again; 0 enables the resend link. */
  seconds: number;
  onResend: () => void;
  /** Where the code went; the WhatsApp wording unless told. */
  label?: string;
}

// The platform offers the code from the incoming message in the first box; Android names it apart.
const CODE_AUTOFILL = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

/** The six code boxes and the resend link, shared by sign-in and registration. */
export function OtpCodeInput({ digits, onChangeDigits, seconds, onResend, label }: Props) {
  const { t } = useTranslation();
  const boxes = useRef<(TextInput | null)[]>([]);
  const waiting = seconds > 0;

  const handleChange = (index: number, text: string) => {
    const change = typeIntoBox(digits, index, text);
    onChangeDigits(change.digits);
    if (change.focus !== null) boxes.current[change.focus]?.focus();
  };

  const handleKeyPress = (index: number, event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    const target = backspaceFocus(digits, index);
    if (target === null) return;
    // In the browser the key's own deletion would otherwise land in the box that now has the focus.
    event.preventDefault();
    boxes.current[target]?.focus();
  };

  return (
    <View style={styles.root}>
      <Text style={styles.label}>{label ?? t('login.enter_otp')}</Text>
      <View style={styles.row}>
        {digits.map((digit, index) => (
          <TextInput
            // The boxes are a fixed row of six; their place is their identity.
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={[styles.box, digit !== '' && styles.boxFilled]}
            value={digit}
            onChangeText={(text) => handleChange(index, text)}
            onKeyPress={(event) => handleKeyPress(index, event)}
            keyboardType="number-pad"
            inputMode="numeric"
            // No length limit: a pasted or autofilled code arrives whole in one box and is spread out.
            autoComplete={index === 0 ? CODE_AUTOFILL : 'off'}
            textContentType={index === 0 ? 'oneTimeCode' : 'none'}
            textAlign="center"
            selectTextOnFocus
            accessibilityRole="text"
            accessibilityLabel={t('login.code_digit', { position: index + 1, total: digits.length })}
            testID={`otp-box-${index}`}
          />
        ))}
      </View>
      <Touchable
        onPress={onResend}
        disabled={waiting}
        accessibilityRole="button"
        accessibilityLabel={waiting ? t('login.otp_resend_in', { seconds }) : t('login.resend_otp')}
        aria-disabled={waiting}
        style={styles.resend}
      >
        <Text style={[styles.resendText, waiting && styles.resendWaiting]}>
          {waiting ? t('login.otp_resend_in', { seconds }) : t('login.resend_otp')}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: spacing.lg },
  label: { color: colors.textMuted, fontSize: 14, marginBottom: spacing.md, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  box: {
    flex: 1,
    minWidth: 0,
    height: 56,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    color: colors.text,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  boxFilled: { borderColor: colors.aqua },
  resend: { alignSelf: 'center', marginTop: spacing.sm, minHeight: 44, paddingHorizontal: spacing.md, justifyContent: 'center' },
  resendText: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  resendWaiting: { color: colors.textFaint },
});
