export interface ExternalLink {
  /** Opens an address outside the app (mail, WhatsApp, a web page); false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
