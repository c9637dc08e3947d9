// Native cameras decode QR codes themselves; only the web build needs its decoder prepared.
export async function prepareBarcodeScanning(): Promise<void> {}
