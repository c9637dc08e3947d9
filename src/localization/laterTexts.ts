// Texts that join the app's texts when the main stack's code is loaded: each as a namespace of its
// own, so that the login screen's catalogue does not carry them and a catalogue fetched later (web)
// is still fetched and merged as usual.
import i18n from '.';

export function registerLaterTexts(namespace: string, catalogues: Record<'id' | 'en' | 'zh', object>): void {
  for (const [code, texts] of Object.entries(catalogues)) {
    if (!i18n.hasResourceBundle(code, namespace)) i18n.addResourceBundle(code, namespace, texts);
  }
}
