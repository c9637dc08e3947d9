/*
 * Resets a forgotten password in two steps on one screen, with sentTo deciding which step shows.
 * While it is null, the main button asks for a code; once a code went out, the number or address
 * is locked and the code boxes and password fields appear. The second step sends the new password
 * together with sentTo, then goes to the Login screen. Changing the tab, number or address returns
 * to the first step, and both steps share the error line, the busy flag and the countdown.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { colors, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { requestResetCode, resetWithCode, type ResetDeps } from './forgotFlow';
import { EMPTY_CODE } from './otpCode';
import { OtpCodeInput } from './OtpCodeInput';
import { ErrorLine, IconField, MethodTabs, PhoneRow, type SignInMethod } from './SignInFields';
import { formStyles, Heading, SignInPage } from './SignInPage';
import { authApi } from '../../api/authApi';
import { useErrorLine } from './useErrorLine';
import { useResendCountdown } from './useResendCountdown';

/** The way back into an account whose password is forgotten: a code by WhatsApp or e-mail, then a new password. */
export function ForgotPasswordScreen({ navigation, route }: AuthScreenProps<'ForgotPassword'>) {
  const { t } = useTranslation();
  // Route params are read only when the screen mounts. Without them the e-mail tab opens with an
  // empty field; LoginScreen passes undefined for a blank address, which ends in the same
  // fallback.
  const [method, setMethod] = useState<SignInMethod>(route.params?.method ?? 'email');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState(route.params?.email ?? '');
  // The number or address the code went to, as it was sent; null until one was sent.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [digits, setDigits] = useState<string[]>(() => [...EMPTY_CODE]);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const { errorText, showError } = useErrorLine();
  const countdown = useResendCountdown();
  const deps: ResetDeps = { api: authApi, setBusy };

  // Serves both the first request and the resend link. On a resend the field is locked and already
  // holds the value the last code went to, so the new code goes to the same place.
  const sendCode = async () => {
    showError(null);
    const outcome = await requestResetCode(method, method === 'whatsapp' ? phone : email, deps);
    if (!outcome.ok) return showError(outcome.error);
    // The field takes over the value as it was sent, so what the user sees matches sentTo and a
    // resend starts from that form.
    if (method === 'whatsapp') setPhone(outcome.sentTo);
    else setEmail(outcome.sentTo);
    // This switches the form to the second step, so it must come after the failure return: a
    // refused first request keeps the field open for editing.
    setSentTo(outcome.sentTo);
    countdown.start(outcome.resendIn);
  };

  const reset = async () => {
    if (sentTo === null) return;
    showError(null);
    // Uses sentTo and not the field's state, because the code belongs to the number or address it
    // was sent to.
    const outcome = await resetWithCode(method, sentTo, { digits, password, confirmation }, deps);
    if (!outcome.ok) return showError(outcome.error);
    showAlert(t('common.success'), t('forgot.done'));
    // After an e-mail reset LoginScreen uses this param to open its e-mail tab with the address
    // filled in. After WhatsApp there is no address to pass, so Login gets no params.
    navigation.navigate('Login', method === 'email' ? { email: sentTo } : undefined);
  };

  // Another number or address, or the other way: back to the first step; the wait keeps running as the backend's does.
  const startOver = () => {
    showError(null);
    setSentTo(null);
    // Typed digits belong to the earlier code and would be wrong for the next one. The two
    // password fields are not cleared, so their text is back when the second step opens again.
    setDigits([...EMPTY_CODE]);
  };

  // The main button and the return key of the fields share this handler, so sentTo alone decides
  // what a submit does.
  const submit = () => void (sentTo === null ? sendCode() : reset());
  // Only the first step waits. With 40 seconds left and sentTo null, the button is disabled and
  // counts down; with sentTo set, the same 40 seconds show at the resend link and the reset button
  // stays usable.
  const waiting = sentTo === null && countdown.seconds > 0;
  const label = waiting ? t('login.otp_resend_in', { seconds: countdown.seconds }) : sentTo === null ? t('forgot.send_code') : t('forgot.reset_now');

  return (
    <SignInPage onBack={() => navigation.goBack()}>
      <Heading title={t('forgot.title')} subtitle={t('forgot.subtitle')} />
      <MethodTabs
        method={method}
        onChange={(next) => {
          // A code sent one way cannot be used with the other, so the step is reset along with the
          // method. Number and address have separate state and both survive the switch.
          startOver();
          setMethod(next);
        }}
        whatsappLabel={t('login.whatsapp_login')}
        emailLabel={t('register.email_register')}
      />
      <View style={formStyles.form}>
        {method === 'whatsapp' ? (
          <PhoneRow
            phone={phone}
            onChangePhone={setPhone}
            placeholder={t('login.phone_placeholder')}
            label={t('login.phone_label')}
            locked={sentTo !== null}
            onChangeNumber={startOver}
            onSubmit={submit}
          />
        ) : (
          <View>
            <IconField
              glyph="email-outline"
              value={email}
              onChangeText={setEmail}
              placeholder={t('login.email_placeholder')}
              label={t('login.email_placeholder')}
              keyboardType="email-address"
              autoComplete="email"
              editable={sentTo === null}
              onSubmit={submit}
            />
            {sentTo !== null ? (
              <Touchable onPress={startOver} accessibilityRole="button" accessibilityLabel={t('forgot.change_address')} style={styles.change}>
                <Text style={styles.changeText}>{t('forgot.change_address')}</Text>
              </Touchable>
            ) : null}
          </View>
        )}
        {sentTo !== null ? (
          <>
            <Text style={formStyles.hint}>{t(method === 'email' ? 'forgot.sent_email' : 'forgot.sent_whatsapp')}</Text>
            <OtpCodeInput
              digits={digits}
              onChangeDigits={setDigits}
              seconds={countdown.seconds}
              onResend={() => void sendCode()}
              label={method === 'email' ? t('forgot.enter_email_code') : undefined}
            />
            <IconField
              glyph="lock-outline"
              value={password}
              onChangeText={setPassword}
              placeholder={t('register.password_placeholder')}
              label={t('profile.password_new_label')}
              autoComplete="new-password"
              secure
              onSubmit={submit}
            />
            <IconField
              glyph="lock-outline"
              value={confirmation}
              onChangeText={setConfirmation}
              placeholder={t('profile.password_repeat_label')}
              label={t('profile.password_repeat_label')}
              autoComplete="new-password"
              secure
              onSubmit={submit}
            />
            <Text style={formStyles.hint}>{t('forgot.sessions_end')}</Text>
          </>
        ) : null}
      </View>
      <ErrorLine text={errorText} />
      <Button preset="main" label={label} onPress={submit} busy={busy} disabled={waiting} busyOpacity={0.5} />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  change: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  changeText: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
});
