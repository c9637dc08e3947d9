import { useState } from 'react';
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
export function ReceiptLink({ source, testID = 'receipt-open' }: { source: ReceiptSource | null; testID?: string }) {
  const { t } = useTranslation(['translation', 'receipt']);
  const [open, setOpen] = useState(false);
  if (!source) return null;
  return (
    <>
      <Button label={t('receipt:open')} preset="secondary" onPress={() => setOpen(true)} testID={testID} />
      {open && <receiptSheet.Component source={source} onClose={() => setOpen(false)} />}
    </>
  );
}
