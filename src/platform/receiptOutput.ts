import * as Print from 'expo-print';
import { Share } from 'react-native';

import type { ReceiptOutput } from './receiptOutput.types';
import { sharing } from './sharing';

export const receiptOutput: ReceiptOutput = {
  mode: 'pdf',
  async share(doc) {
    // Printed from HTML, so the PDF holds real text that can be searched and copied. A4 in points.
    const { uri } = await Print.printToFileAsync({ html: doc.html, width: 595, height: 842 });
    // On iOS the text goes along for targets that take text; Android's share sheet takes the file only.
    return sharing.shareFile({ uri, name: `${doc.fileName}.pdf`, mimeType: 'application/pdf' }, { title: doc.title, message: doc.text });
  },
  canShareText: () => true,
  async shareText(doc) {
    const result = await Share.share({ title: doc.title, message: doc.text }, { subject: doc.title, dialogTitle: doc.title });
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  },
  mount: () => () => {},
};
