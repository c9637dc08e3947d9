let prepared: Promise<void> | null = null;

/**
 * Serves the QR decoder's wasm from the app itself instead of a public CDN, so scanning works
 * offline (scripts/build-web.mjs copies the file into public/). The decoder is loaded only when
 * the scanner is first needed: it is a large part of the bundle.
 */
export function prepareBarcodeScanning(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
    });
  });
  return prepared;
}
