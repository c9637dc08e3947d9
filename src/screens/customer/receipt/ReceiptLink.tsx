import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { preloadable } from '../../../app/preloadable';
import '../../../localization/receiptTexts';
import { Button } from '../../../ui/Button';
import type { ReceiptSource } from './useReceipt';

// The receipt, its printing and sharing are fetched when a receipt is first opened.
const receiptSheet = preloadable(
  () => import('./ReceiptSheet').then((m) => m.ReceiptSheet),
  () => <></>,
);

/** The button that opens a payment's receipt, and the receipt while it is open. */
export function ReceiptLink({
  source,
  testID = 'receipt-open',
  purpose,
  style,
}: {
  source: ReceiptSource | null;
  testID?: string;
  /** "topup" where the button stands apart from its payment, and its label must say which. */
  purpose?: 'topup';
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation(['translation', 'receipt']);
  const [open, setOpen] = useState(false);
  if (!source) return null;
  return (
    <>
      <Button label={t(purpose === 'topup' ? 'receipt:open_topup' : 'receipt:open')} preset="secondary" onPress={() => setOpen(true)} testID={testID} style={style} />
      {open && <receiptSheet.Component source={source} onClose={() => setOpen(false)} />}
    </>
  );
}
