// The History list with a thousand loaded records: how many rows are mounted, and which rows
// render again when one more page of 20 arrives. The list gets the layout a phone would report
// (a 600 px viewport, rows 100 px high) and is scrolled to its end page after page, as a customer
// would, with walletApi answering from a fixture.
// Run: npm run bench:lists
import { commitCount, print, recordRenders, type RenderRecord } from './renderCounter';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { walletApi } from '../src/api/walletApi';
import { changeLanguage } from '../src/localization';
import { HistoryScreen } from '../src/screens/customer/history/HistoryScreen';
import type { Transaction } from '../src/store/walletStore';

jest.mock('../src/api/walletApi', () => ({ walletApi: { getTransactions: jest.fn() } }));

const LOADED = 1000;
const PAGE = 20;
const ROW_PX = 100;
const VIEWPORT_PX = 600;
const WIDTH_PX = 390;

const STATUSES = ['completed', 'failed', 'pending', 'success'];
const records: Transaction[] = Array.from({ length: LOADED + PAGE }, (_, i) => ({
  id: i + 1,
  type: 'dispense',
  volume: 1 + (i % 19),
  amount: 1000 * (1 + (i % 19)),
  status: STATUSES[i % STATUSES.length],
  balanceType: i % 2 ? 'APP_BACKED' : 'CARD',
  description: `Depot ${i % 7}`,
  createdAt: new Date(Date.UTC(2025, 0, 1) + i * 3600000).toISOString(),
}));

// The page after the thousandth record is held back until the bench lets it arrive.
let releaseLastPage: (() => void) | null = null;
const requestedPages: number[] = [];
(walletApi.getTransactions as jest.Mock).mockImplementation(async (page: number, limit: number) => {
  requestedPages.push(page);
  const answer = { success: true, data: records.slice((page - 1) * limit, page * limit) };
  if ((page - 1) * limit < LOADED) return answer;
  await new Promise<void>((resolve) => (releaseLastPage = resolve));
  return answer;
});

// The app's own console lines (logger start, list hints) would bury the figures.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'info').mockImplementation(() => {});

// A rendered element as Testing Library hands it out.
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Host row views with their record and the cell view that reports the row's layout. */
function mountedRows() {
  const up = (from: ReactTestInstance, found: (node: ReactTestInstance) => boolean) => {
    let node: ReactTestInstance | null = from;
    while (node && !found(node)) node = node.parent;
    if (!node) throw new Error('a History row outside the list cells');
    return node;
  };
  return screen.getAllByTestId('history-row').map((host) => {
    const row = up(host, (node) => node.props.item !== undefined);
    const cell = up(row, (node) => typeof node.props.onLayout === 'function');
    return { id: (row.props.item as Transaction).id as number, cell };
  });
}

const laidOut = new Set<ReactTestInstance>();
let loadedCount = 0;

/** Lets the list measure its new rows and fill its window, until it stops mounting rows. */
async function settle() {
  const list = screen.getByTestId('history-list');
  for (let round = 0; round < 20; round++) {
    let fresh = 0;
    for (const { id, cell } of mountedRows()) {
      if (laidOut.has(cell)) continue;
      laidOut.add(cell);
      fresh += 1;
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: (id - 1) * ROW_PX, width: WIDTH_PX, height: ROW_PX } } });
    }
    fireEvent(list, 'contentSizeChange', WIDTH_PX, loadedCount * ROW_PX);
    await act(() => sleep(45));
    if (fresh === 0 && round > 0) return;
  }
}

// Scroll events a frame apart, as a finger drag sends them.
let scrollClock = 0;

async function scrollToEnd() {
  const list = screen.getByTestId('history-list');
  scrollClock += 16;
  const contentHeight = loadedCount * ROW_PX;
  fireEvent.scroll(list, {
    timeStamp: scrollClock,
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, contentHeight - VIEWPORT_PX) },
      contentSize: { width: WIDTH_PX, height: contentHeight },
      layoutMeasurement: { width: WIDTH_PX, height: VIEWPORT_PX },
      zoomScale: 1,
    },
  });
  await act(() => sleep(0));
}

function rowsOf(records: readonly RenderRecord[]) {
  return records.filter((r) => r.name === 'TransactionRow').map((r) => (r.props as { item: Transaction }).item.id as number);
}

test('History list with a thousand loaded records', async () => {
  await changeLanguage('en');
  render(<HistoryScreen />);
  await act(() => sleep(0));
  loadedCount = PAGE;
  fireEvent(screen.getByTestId('history-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH_PX, height: VIEWPORT_PX } } });
  await settle();

  let mostMounted = 0;
  const started = Date.now();
  while (loadedCount < LOADED) {
    const pagesBefore = requestedPages.length;
    await scrollToEnd();
    await settle();
    if (requestedPages.length > pagesBefore) loadedCount = Math.min(LOADED, Math.max(...requestedPages) * PAGE);
    mostMounted = Math.max(mostMounted, mountedRows().length);
    if (Date.now() - started > 120000) throw new Error(`stuck at ${loadedCount} loaded records`);
  }
  // Fill the window at the end of the thousand and let the next page be asked for.
  await scrollToEnd();
  await settle();
  await scrollToEnd();
  const mountedAt1000 = mountedRows().length;
  mostMounted = Math.max(mostMounted, mountedAt1000);
  expect(requestedPages).toContain(LOADED / PAGE + 1);
  expect(releaseLastPage).not.toBeNull();

  const commitsBefore = commitCount();
  const renders = await recordRenders(async () => {
    loadedCount = LOADED + PAGE;
    await act(async () => releaseLastPage!());
    await settle();
  });
  const rendered = rowsOf(renders);
  const newRows = new Set(rendered.filter((id) => id > LOADED));
  const oldRows = new Set(rendered.filter((id) => id <= LOADED));
  const screenRenders = renders.filter((r) => r.name === 'HistoryScreen').length;

  print('');
  print('History list, 1000 loaded records (viewport 600 px, rows 100 px, Jest render counting)');
  print(`  pages fetched:                 ${new Set(requestedPages).size}`);
  print(`  rows mounted at 1000 loaded:   ${mountedAt1000} (most at any time: ${mostMounted}); ratio mounted/loaded ${(mountedAt1000 / LOADED).toFixed(3)}`);
  print(`  appending page 51 (20 rows):   ${commitCount() - commitsBefore} commits, HistoryScreen rendered ${screenRenders} times`);
  print(`    new rows rendered:           ${newRows.size} of ${PAGE} (row renders of new rows: ${rendered.filter((id) => id > LOADED).length})`);
  print(`    old rows rendered again:     ${oldRows.size} of ${mountedAt1000} mounted`);
  print(`    ratio rows rendered/new rows: ${((newRows.size + oldRows.size) / PAGE).toFixed(2)} (1.00 = only the new rows)`);
  print('');

  expect(mostMounted).toBeLessThan(100);
  expect(oldRows.size).toBeLessThanOrEqual(2);
  expect(newRows.size).toBeGreaterThan(0);
}, 180000);
