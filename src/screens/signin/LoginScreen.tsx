/*
 * Signs a user in by WhatsApp code or by e-mail and password, with the chosen tab deciding which
 * fields show and what the main button does. The WhatsApp state (number, digits, countdown) comes
 * from useWhatsAppCode, while the e-mail fields are kept here. Both ways use the same deps and
 * error line. An address passed in the route, as ForgotPasswordScreen does after a reset, switches
 * to the e-mail tab and fills it. Where quick-fill accounts are configured, a list above the
 * e-mail fields can fill them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import type { AuthScreenProps } from '../../app/routes';
import { colors, radius, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { Button } from '../../ui/Button';
import { ErrorLine, IconField, MethodTabs, PhoneRow, type SignInMethod } from './SignInFields';
import { formStyles, Heading, Prompt, SignInPage, Terms } from './SignInPage';
import { OtpCodeInput } from './OtpCodeInput';
import { SignOutNoticeBanner } from './SignOutNoticeBanner';
import { defaultDeps, loginByEmail, verifyCode } from './signInFlow';
import { OFFLINE_TEST_ACCOUNT, QUICK_FILL_ACCOUNTS, type QuickFillAccount } from './testAids';
import { useErrorLine } from './useErrorLine';
import { useWhatsAppCode } from './useWhatsAppCode';

/**
 * Does no navigation after a successful sign-in: the handlers act on failures only, and the
 * signed-in state is left to the flow functions called with deps.
 */
export function LoginScreen({ navigation, route }: AuthScreenProps<'Login'>) {
  const { t } = useTranslation();
  // Switching tabs changes this value alone. The number, the digits and the e-mail fields live at
  // screen level, so they are still there when the user comes back to a tab.
  const [method, setMethod] = useState<SignInMethod>('whatsapp');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [quickFillShown, setQuickFillShown] = useState(false);
  const { errorText, showError } = useErrorLine();
  // Here the offline test account is handed to the deps; RegisterScreen builds its own without
  // one.
  const deps = defaultDeps(setBusy, OFFLINE_TEST_ACCOUNT);
  const code = useWhatsAppCode(deps, showError);
  const resetEmail = route.params?.email;

  // Back from a reset by e-mail: the e-mail tab, with the address the new password belongs to.
  const [filledFrom, setFilledFrom] = useState<string | undefined>(undefined);
  // State is set during render, which React allows for a component's own state when a condition
  // stops the loop. On the first pass filledFrom is undefined, so the address is taken over and
  // React renders again at once; on the second pass both values match and the block is skipped.
  // Without filledFrom it would loop, and each later edit of the address would be overwritten.
  if (resetEmail && resetEmail !== filledFrom) {
    setFilledFrom(resetEmail);
    setMethod('email');
    setEmail(resetEmail);
    // A password typed before the reset is the old one, so it must not stay beside the filled-in
    // address.
    setPassword('');
  }

  // Checks the number and digits held by useWhatsAppCode. A refusal leaves both as they are, so
  // the code can be corrected and sent again.
  const handleVerifyOTP = async () => {
    showError(null);
    const outcome = await verifyCode(code.phone, code.digits, deps);
    if (!outcome.ok) showError(outcome.error);
  };

  const handleEmailLogin = async () => {
    showError(null);
    const outcome = await loginByEmail(email, password, deps);
    if (!outcome.ok) showError(outcome.error);
  };

  // Covers a number being entered while the last code's wait still runs. With 25 seconds left and
  // no code step open, the button is disabled and shows 25; once codeSent is true it must stay
  // enabled, because it then verifies the code.
  const waiting = method === 'whatsapp' && !code.codeSent && code.seconds > 0;

  // The main button and the return key of the fields both come here. The e-mail tab is tested
  // first, so a code still pending on the WhatsApp tab does not affect an e-mail login.
  const handleLogin = () => {
    if (method === 'email') void handleEmailLogin();
    else if (code.codeSent) void handleVerifyOTP();
    else void code.handleSendOTP();
  };

  // Fills the fields and closes the list; the user still has to press the main button. An error
  // from an earlier attempt is cleared because it no longer fits the new values.
  const handleQuickFill = (account: QuickFillAccount) => {
    setEmail(account.email);
    setPassword(account.password);
    setQuickFillShown(false);
    showError(null);
  };

  return (
    <SignInPage>
      <Heading title={t('login.title')} subtitle={method === 'email' ? t('login.subtitle_email') : t('login.subtitle')} />
      <SignOutNoticeBanner />
      <MethodTabs
        method={method}
        onChange={setMethod}
        whatsappLabel={t('login.whatsapp_login')}
        emailLabel={t('login.email_login')}
      />

      {method === 'whatsapp' ? (
        <View style={formStyles.form}>
          <PhoneRow
            phone={code.phone}
            onChangePhone={code.setPhone}
            placeholder={t('login.phone_placeholder')}
            label={t('login.phone_label')}
            locked={code.codeSent}
            onChangeNumber={code.changeNumber}
            onSubmit={handleLogin}
          />
          {code.codeSent ? (
            <OtpCodeInput
              digits={code.digits}
              onChangeDigits={code.setDigits}
              seconds={code.seconds}
              onResend={() => void code.handleSendOTP()}
            />
          ) : null}
          <Text style={formStyles.hint}>{t('login.no_whatsapp_hint')}</Text>
        </View>
      ) : (
        <View style={formStyles.form}>
          {QUICK_FILL_ACCOUNTS.length > 0 ? (
            <QuickFill
              accounts={QUICK_FILL_ACCOUNTS}
              shown={quickFillShown}
              onToggle={() => setQuickFillShown((shown) => !shown)}
              onPick={handleQuickFill}
            />
          ) : null}
          <IconField
            glyph="email-outline"
            value={email}
            onChangeText={setEmail}
            placeholder={t('login.email_placeholder')}
            label={t('login.email_placeholder')}
            keyboardType="email-address"
            autoComplete="email"
            onSubmit={handleLogin}
          />
          <IconField
            glyph="lock-outline"
            value={password}
            onChangeText={setPassword}
            placeholder={t('login.password_placeholder')}
            label={t('login.password_placeholder')}
            autoComplete="current-password"
            secure
            onSubmit={handleLogin}
          />
        </View>
      )}

      <ErrorLine text={errorText} />
      <View style={styles.forgot}>
        <Touchable
          onPress={() => navigation.navigate('ForgotPassword', method === 'email' ? { method, email: email.trim() || undefined } : { method })}
          accessibilityRole="link"
          accessibilityLabel={t('forgot.link')}
          style={styles.forgotButton}
        >
          <Text style={styles.forgotText}>{t('forgot.link')}</Text>
        </Touchable>
      </View>
      <Button
        preset="main"
        // A new number within the wait of the last code: the wait shows on the button, rather than a refusal after the request.
        label={waiting ? t('login.otp_resend_in', { seconds: code.seconds }) : t('login.login_now')}
        onPress={handleLogin}
        busy={busy}
        disabled={waiting}
        busyOpacity={0.5}
      />
      <Prompt
        text={t('login.no_account')}
        link={t('register.register_now')}
        onPress={() => navigation.navigate('Register')}
      />
      <Terms text={t('login.terms_text')} />
    </SignInPage>
  );
}

/** Test deployments only: copies a configured account into the fields, without signing in. */
function QuickFill({
  accounts,
  shown,
  onToggle,
  onPick,
}: {
  /**
   * The caller renders this only for a non-empty list, so there is no empty state here. Rows are
   * keyed by address plus index, which keeps keys unique even when two entries share an address.
   */
  accounts: QuickFillAccount[];
  /**
   * Owned by LoginScreen, so that picking an account can close the list from there.
   */
  shown: boolean;
  onToggle: () => void;
  onPick: (account: QuickFillAccount) => void;
}) {
  const { t } = useTranslation();
  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const toggleText = shown ? t('login.hide_accounts') : t('login.quick_fill');
  return (
    <View>
      <Touchable
        style={styles.toggle}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        aria-expanded={shown}
        hitSlop={8}
      >
        <Icon name="lightning-bolt" size={14} color={colors.amber} />
        <Text style={styles.toggleText}>{toggleText}</Text>
      </Touchable>
      {shown ? (
        <View style={styles.list}>
          {accounts.map((account, index) => (
            <Touchable
              key={`${account.email}-${index}`}
              style={[styles.row, index > 0 && styles.rowDivider]}
              pressedStyle={styles.rowPressed}
              onPress={() => onPick(account)}
              accessibilityRole="button"
              accessibilityLabel={`${account.label} ${account.email}`}
            >
              <Text style={styles.rowLabel}>{account.label}</Text>
              <Text style={styles.rowEmail} numberOfLines={1}>
                {account.email}
              </Text>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The toggle is at least 44 high for easy tapping, but its vertical margin of -10 on both sides
 * lets it take up only 24 in the form (44 - 20). Raising the height without adjusting the margin
 * pushes the fields down. In the list, overflow hidden clips the pressed row's fill to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end' },
  forgotButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  forgotText: { color: colors.aqua, fontSize: 14, fontWeight: '600' },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 6, minHeight: 44, marginVertical: -10 },
  toggleText: { color: colors.amber, fontSize: 13, fontWeight: '600' },
  list: {
    marginTop: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.amberOutline,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  rowDivider: { borderTopWidth: 1, borderTopColor: colors.cardBorder },
  rowPressed: { backgroundColor: colors.subtleFill },
  rowLabel: { color: colors.text, fontSize: 14, fontWeight: '700' },
  rowEmail: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
