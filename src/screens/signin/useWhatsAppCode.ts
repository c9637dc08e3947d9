import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../../platform/alert';
import { EMPTY_CODE } from './otpCode';
import { requestCode, type ErrorText, type SignInDeps } from './signInFlow';
import { useResendCountdown } from './useResendCountdown';
import { normalisePhone } from './validation';

/**
 * The WhatsApp number, the code digits and the resend countdown, shared by sign-in and
 * registration. A sent code locks the number until the customer chooses to change it.
 */
export function useWhatsAppCode(deps: SignInDeps, onError: (error: ErrorText | null) => void) {
  const { t } = useTranslation();
  const [phone, setPhone] = useState('');
  const [digits, setDigits] = useState<string[]>(() => [...EMPTY_CODE]);
  const [codeSent, setCodeSent] = useState(false);
  const countdown = useResendCountdown();

  const handleSendOTP = async () => {
    onError(null);
    const outcome = await requestCode(phone, deps);
    if (outcome.ok) {
      // The locked field shows the number the code went to, as it was sent.
      setPhone(normalisePhone(phone));
      setCodeSent(true);
      countdown.start();
      showAlert(t('common.success'), t('login.otp_sent_whatsapp'));
    } else {
      onError(outcome.error);
    }
  };

  // Another number: back to number entry. The wait before the next code keeps running, as the backend keeps it too.
  const changeNumber = () => {
    onError(null);
    setCodeSent(false);
    setDigits([...EMPTY_CODE]);
  };

  return { phone, setPhone, digits, setDigits, codeSent, seconds: countdown.seconds, handleSendOTP, changeNumber };
}
