export interface PaymentPageOpener {
  /**
   * Opens where the customer pays: the provider's page in the in-app browser, or the e-wallet app
   * for an app link (a new tab on web). False when nothing could open it (a blocked pop-up).
   */
  open(url: string): Promise<boolean>;
}
