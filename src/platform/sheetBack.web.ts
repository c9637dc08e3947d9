import type { SheetBack } from './sheetBack.types';

// The browser's Back while a sheet is open closes the sheet, not the screen under it. An open sheet
// adds a history entry of the same address and state (so the navigator sees no change); Back takes
// it away again, and the listener below, which runs before the navigator's, keeps the navigator
// from hearing of it.
const MARK = '__sheet';
const open: (() => void)[] = [];
let ownBacks = 0;
// Entries of closed sheets not yet taken back: one sheet that opens as another closes (in the same
// turn) takes the entry over, so that the history never falls one entry short of the open sheets.
let releasing = 0;
let installed = false;
const settled: (() => void)[] = [];

function takeBackReleased() {
  while (releasing > 0) {
    releasing -= 1;
    const current: unknown = window.history.state;
    if (current && typeof current === 'object' && MARK in current) {
      ownBacks += 1;
      window.history.back();
    }
  }
}

function onPopState(event: PopStateEvent) {
  if (ownBacks > 0) {
    ownBacks -= 1;
    event.stopImmediatePropagation();
    if (ownBacks === 0) for (const then of settled.splice(0)) then();
    return;
  }
  const close = open.pop();
  if (!close) return;
  event.stopImmediatePropagation();
  close();
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A capture listener on the window runs before the navigator's own.
  window.addEventListener('popstate', onPopState, true);
}

export const sheetBack = {
  hold(onBack) {
    if (typeof window === 'undefined' || !window.history) return () => {};
    install();
    if (releasing > 0) releasing -= 1;
    else {
      const state: unknown = window.history.state;
      window.history.pushState({ ...(state && typeof state === 'object' ? state : {}), [MARK]: open.length + 1 }, '', window.location.href);
    }
    const close = () => onBack();
    open.push(close);
    return () => {
      const index = open.indexOf(close);
      // Already taken by Back.
      if (index === -1) return;
      open.splice(index, 1);
      releasing += 1;
      setTimeout(takeBackReleased, 0);
    };
  },
  whenSettled(then) {
    if (ownBacks > 0) settled.push(then);
    else then();
  },
} satisfies SheetBack;
