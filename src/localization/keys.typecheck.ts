// Checked by `tsc` only and never imported: it fails the type check if lookup keys stop being typed.
/* eslint-disable import/no-named-as-default-member */
import i18n from 'i18next';

export function typedKeys(name: string): string[] {
  // @ts-expect-error a misspelt key is rejected
  const misspelt: string = i18n.t('scan.device_ofline');
  return [
    misspelt,
    i18n.t('scan.device_offline'),
    i18n.t('profile.version', { version: name }),
    // A key formed at run time is accepted with a fallback text.
    i18n.t(`wallet.card_status_${name}`, name),
    i18n.t(`management.apply_status_${name}`, name),
  ];
}
