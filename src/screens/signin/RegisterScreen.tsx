/*
 * Registers an account by e-mail and password or by WhatsApp code. The WhatsApp way first requests
 * a code and then verifies it together with the referral code, which ends in a success alert. The
 * e-mail way catches the new session's tokens in held instead of passing them on, and the screen
 * then shows ConfirmSignupStep. Only when that step ends, confirmed or skipped, are the tokens
 * given to the real setToken.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { AuthScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { ErrorLine, IconField, MethodTabs, PhoneRow, type SignInMethod } from './SignInFields';
import { formStyles, Heading, Prompt, SignInPage, Terms } from './SignInPage';
import { OtpCodeInput } from './OtpCodeInput';
import { ConfirmSignupStep } from './ConfirmSignupStep';
import { defaultDeps, registerByEmail, verifyCode, type Outcome } from './signInFlow';
import type { HeldSignup } from './signupConfirm';
import { useErrorLine } from './useErrorLine';
import { useWhatsAppCode } from './useWhatsAppCode';

/**
 * Opens on the e-mail tab, unlike LoginScreen. Both tabs keep their input while the other is
 * shown, since their state lives at this level.
 */
export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const { t } = useTranslation();
  const [method, setMethod] = useState<SignInMethod>('email');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [name, setName] = useState('');
  // One value for both tabs: a code typed on the WhatsApp tab is also sent with an e-mail registration.
  const [referralCode, setReferralCode] = useState('');
  const [busy, setBusy] = useState(false);
  const { errorText, showError } = useErrorLine();
  const deps = defaultDeps(setBusy);
  const code = useWhatsAppCode(deps, showError);
  // An e-mail registration's session, held while the code sent to the address is asked for.
  const [held, setHeld] = useState<HeldSignup | null>(null);

  // Ends the WhatsApp registration only; the e-mail way shows its alert after the confirmation
  // step.
  const finish = (outcome: Outcome) => {
    // The gate has already switched to the main stack; the alert stays over the Home tab.
    if (outcome.ok) showAlert(t('common.success'), t('register.registration_success'));
    else showError(outcome.error);
  };

  // The referral code goes along with the verification, not with the request for the code, which
  // is why handleSendOTP is called without it.
  const handleWhatsAppRegister = async () => {
    showError(null);
    finish(await verifyCode(code.phone, code.digits, deps, { referralCode }));
  };

  const handleEmailRegister = async () => {
    showError(null);
    // Filled by the replaced setToken while registerByEmail runs, and read once that call has
    // returned.
    let tokens: HeldSignup['tokens'] | null = null;
    // Same deps, but setToken only stores the pair in the local variable. Passing the tokens on
    // here would start the session before the code is asked for. The replacement has to follow the
    // spread, or the original setToken would win.
    const holding = { ...deps, setToken: (token: string, refreshToken: string) => void (tokens = { token, refreshToken }) };
    const outcome = await registerByEmail({ email, password, confirmation, name, referralCode }, holding);
    // After a failure held stays null, so the form remains with everything that was typed.
    if (!outcome.ok) return showError(outcome.error);
    // The address is trimmed here because the field's raw text went to registerByEmail, and the
    // confirmation step shows this value to the user. The password is held exactly as typed.
    if (tokens) setHeld({ tokens, email: email.trim(), password });
  };

  // Every hook of this component is called above this return. A hook added below it would be
  // skipped once held is set, and React needs the same hooks in the same order on each render.
  if (held) {
    return (
      <ConfirmSignupStep
        held={held}
        onDone={(confirmed) => {
          // Runs for a skipped step too: the account exists by then, so skipping still signs the
          // user in. The flag changes only the alert, which adds the skip hint on a second line
          // when the code was not confirmed.
          deps.setToken(held.tokens.token, held.tokens.refreshToken);
          showAlert(t('common.success'), confirmed ? t('register.registration_success') : `${t('register.registration_success')}\n${t('signup.skip_hint')}`);
        }}
      />
    );
  }

  // The WhatsApp tab needs two presses: the first requests the code, and once codeSent is true the
  // next one verifies it. The e-mail tab registers with one.
  const handleRegister = () => {
    if (method === 'email') void handleEmailRegister();
    else if (code.codeSent) void handleWhatsAppRegister();
    else void code.handleSendOTP();
  };

  // A new number within the wait of the last code: the wait shows on the button, rather than a refusal after the request.
  const waiting = method === 'whatsapp' && !code.codeSent && code.seconds > 0;
  // On the WhatsApp tab before a code is out, 30 seconds left gives the countdown text and 0 gives
  // the "send code" text. With the code step open, or on the e-mail tab, the button reads
  // "register now" whatever the seconds are.
  const mainLabel = waiting
    ? t('login.otp_resend_in', { seconds: code.seconds })
    : method === 'whatsapp' && !code.codeSent
      ? t('register.send_otp')
      : t('register.register_now');

  return (
    <SignInPage onBack={() => navigation.goBack()}>
      <Heading title={t('register.title')} subtitle={t('register.subtitle')} />
      <MethodTabs
        method={method}
        onChange={setMethod}
        whatsappLabel={t('register.whatsapp_register')}
        emailLabel={t('register.email_register')}
      />

      {method === 'whatsapp' ? (
        <View style={formStyles.form}>
          <PhoneRow
            phone={code.phone}
            onChangePhone={code.setPhone}
            placeholder={t('register.phone_placeholder')}
            label={t('login.phone_label')}
            locked={code.codeSent}
            onChangeNumber={code.changeNumber}
            onSubmit={handleRegister}
          />
          <IconField
            glyph="gift-outline"
            value={referralCode}
            onChangeText={setReferralCode}
            placeholder={t('register.referral_placeholder')}
            label={t('register.referral_placeholder')}
            editable={!code.codeSent}
            autoComplete="off"
            onSubmit={handleRegister}
          />
          {code.codeSent ? (
            <OtpCodeInput
              digits={code.digits}
              onChangeDigits={code.setDigits}
              seconds={code.seconds}
              onResend={() => void code.handleSendOTP()}
            />
          ) : null}
        </View>
      ) : (
        <View style={formStyles.form}>
          <IconField
            glyph="email-outline"
            value={email}
            onChangeText={setEmail}
            placeholder={t('register.email_placeholder')}
            label={t('register.email_placeholder')}
            keyboardType="email-address"
            autoComplete="email"
            onSubmit={handleRegister}
          />
          <IconField
            glyph="lock-outline"
            value={password}
            onChangeText={setPassword}
            placeholder={t('register.password_placeholder')}
            label={t('register.password_placeholder')}
            autoComplete="new-password"
            onSubmit={handleRegister}
            secure
          />
          <IconField
            glyph="lock-outline"
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder={t('register.confirm_password_placeholder')}
            label={t('register.confirm_password_placeholder')}
            autoComplete="new-password"
            onSubmit={handleRegister}
            secure
          />
          <IconField
            glyph="account-outline"
            value={name}
            onChangeText={setName}
            placeholder={t('register.name_placeholder')}
            label={t('register.name_placeholder')}
            autoComplete="name"
            onSubmit={handleRegister}
            autoCapitalize="words"
          />
          <IconField
            glyph="gift-outline"
            value={referralCode}
            onChangeText={setReferralCode}
            placeholder={t('register.referral_placeholder')}
            label={t('register.referral_placeholder')}
            autoComplete="off"
            onSubmit={handleRegister}
          />
        </View>
      )}

      <ErrorLine text={errorText} />
      <Button preset="main" label={mainLabel} onPress={handleRegister} busy={busy} disabled={waiting} busyOpacity={0.6} />
      <Prompt
        text={t('register.already_have_account')}
        link={t('register.login_here')}
        onPress={() => navigation.goBack()}
      />
      <Terms text={t('register.terms_text')} />
    </SignInPage>
  );
}
