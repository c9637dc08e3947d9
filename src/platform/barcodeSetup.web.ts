import { prepareZXingModule } from 'barcode-detector';

// Serve the QR decoder's wasm from the app itself instead of a public CDN, so scanning works
// offline. scripts/build-web.mjs copies the file into public/.
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
});
