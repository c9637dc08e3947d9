import type { SeriesLock } from './seriesLock.types';

interface Locks {
  request(name: string, callback: () => Promise<void>): Promise<void>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

// The browser's Web Locks: held by a tab, let go when it closes or reloads, seen by every tab.
const locks = (): Locks | null => (typeof navigator !== 'undefined' ? ((navigator as { locks?: Locks }).locks ?? null) : null);

export const seriesLock = {
  hold(name: string) {
    const api = locks();
    if (!api) return () => {};
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    api.request(name, () => held).catch(() => {});
    return release;
  },
  async isHeld(name: string) {
    const api = locks();
    if (!api) return false;
    try {
      const state = await api.query();
      return (state.held ?? []).some((lock) => lock.name === name);
    } catch {
      return false;
    }
  },
} satisfies SeriesLock;
