import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { PaymentPageOpener } from './paymentPage.types';

export const paymentPage = {
  async open(url) {
    try {
      // An e-wallet's own link (dana://, gojek://) goes to its app; a web page opens over the app,
      // and the customer comes back to it by closing the page.
      if (!/^https?:/i.test(url)) {
        await Linking.openURL(url);
        return true;
      }
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies PaymentPageOpener;
