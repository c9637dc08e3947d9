import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { showAlert } from '../../../platform/alert';
import { turnOff, turnOn } from '../payment/biometric';
import { biometricDeps, refreshBiometric, setBiometric, useBiometric } from '../payment/biometricStore';
import { waitWords } from '../payment/pinEntry';
import { switchView } from './biometricSwitch';
import '../../../localization/biometricTexts';

/**
 * The Profile's Biometric switch: on asks the PIN once (in a sheet), then the platform's prompt;
 * off ends the credential. It shows the backend's state for this sign-in, read when the screen opens
 * and again after a PIN change (which ends it).
 */
export function useBiometricSwitch() {
  const { t } = useTranslation(['translation', 'biometric']);
  const status = useBiometric((s) => s.status);
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const working = useRef(false);
  const view = switchView(status, Platform.OS === 'web');

  useEffect(() => {
    void refreshBiometric();
  }, []);

  const flip = useCallback(
    (value: boolean) => {
      if (working.current || view.disabled) return;
      if (value) {
        setAsking(true);
        return;
      }
      if (status.kind !== 'on') return;
      working.current = true;
      setBusy(true);
      void turnOff(biometricDeps, status.credential)
        .then((done) => {
          if (done.ok) {
            setBiometric({ kind: 'off', method: status.method });
            showAlert(t('common.success'), t('biometric:turned_off'));
          } else showAlert(t('common.error'), done.message ?? t('biometric:failed_off'));
        })
        .finally(() => {
          working.current = false;
          setBusy(false);
        });
    },
    [status, t, view.disabled],
  );

  /** The PIN given in the sheet: answers the line to show there, or null when the sheet closed. */
  const submitPin = useCallback(
    async (pin: string): Promise<string | null> => {
      if (status.kind !== 'off') return null;
      const method = status.method;
      const outcome = await turnOn(biometricDeps, method, pin, t('biometric:prompt_register'));
      switch (outcome.kind) {
        case 'on':
          setAsking(false);
          setBiometric({ kind: 'on', method, credential: outcome.credential });
          showAlert(t('common.success'), t('biometric:turned_on', { method: t(`biometric:method_${method}`) }));
          return null;
        case 'wrong_pin':
          return outcome.attemptsLeft > 0 ? t('pin.wrong', { count: outcome.attemptsLeft }) : t('pin.locked_now');
        case 'locked':
          return outcome.lockedFor > 0 ? t('pin.locked', { wait: waitWords(outcome.lockedFor, t) }) : t('pin.locked_now');
        case 'cancelled':
          return t('biometric:cancelled_on');
        case 'failed':
          return outcome.message ?? t('biometric:failed_on');
      }
    },
    [status, t],
  );

  const method = status.kind === 'on' || status.kind === 'off' ? status.method : null;
  return { view, busy, asking, method, flip, submitPin, closeSheet: () => setAsking(false) };
}
