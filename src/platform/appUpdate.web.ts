import type { Workbox } from 'workbox-window';

import type { AppUpdates } from './appUpdate.types';

const WORKER_URL = '/sw.js';
// A page left open for hours still learns of a new version.
const CHECK_EVERY_MS = 30 * 60 * 1000;
// After the first screen has painted and settled: the worker's precache must not compete with it.
const REGISTER_AFTER_LOAD_MS = 3000;

let workbox: Workbox | null = null;
let waiting = false;
let tell: (() => void) | null = null;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext;
}

const MANIFEST_URL = '/manifest.webmanifest';

/** Makes the page installable: its manifest is linked only now, so that it does not compete with the first screen. */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_URL;
  document.head.appendChild(link);
}

async function register(): Promise<void> {
  linkManifest();
  // Loaded apart from the first screen's script, which does not need it.
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(WORKER_URL);
  workbox = wb;
  wb.addEventListener('waiting', () => {
    waiting = true;
    tell?.();
  });
  await wb.register();
  const check = () => {
    if (document.visibilityState === 'visible' && navigator.onLine !== false) void wb.update().catch(() => {});
  };
  document.addEventListener('visibilitychange', check);
  window.addEventListener('online', check);
  setInterval(check, CHECK_EVERY_MS);
}

/**
 * The service worker keeps the app's files so that it starts offline and quickly. It is registered,
 * and the manifest linked, once the first screen has loaded (its precache must not compete with it), and a new version
 * waits until the customer agrees to reload.
 */
export const appUpdates: AppUpdates = {
  start(onWaiting) {
    tell = onWaiting;
    if (waiting) onWaiting();
    if (!supported() || workbox) return;
    const go = () => void register().catch(() => {});
    const idle = (window as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void }).requestIdleCallback;
    const later = () => setTimeout(() => (idle ? idle(go, { timeout: 5000 }) : go()), REGISTER_AFTER_LOAD_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
  apply() {
    const wb = workbox;
    if (!wb || !waiting) return;
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  },
};
