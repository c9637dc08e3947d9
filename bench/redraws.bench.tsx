// Which components draw again when the wallet balance changes, and when the display language
// changes, with all five tabs mounted in the real tab navigator and the endpoint groups answering
// from fixtures. A balance change should reach only what shows the balance (Home, Wallet, Scan);
// a language switch should draw every shown screen exactly once.
// Run: npm run bench:redraws
import { commitCount, print, recordRenders, type RenderRecord } from './renderCounter';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { TabParamList } from '../src/app/routes';
import { TabNavigator } from '../src/app/TabNavigator';
import { changeLanguage } from '../src/localization';
import { useWalletStore } from '../src/store/walletStore';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('../src/api/walletApi', () => require('./tabApiMocks').mockApiModule('../src/api/walletApi', 'walletApi'));
jest.mock('../src/api/userApi', () => require('./tabApiMocks').mockApiModule('../src/api/userApi', 'userApi'));
jest.mock('../src/api/iotApi', () => require('./tabApiMocks').mockApiModule('../src/api/iotApi', 'iotApi'));

const SCREENS = ['HomeScreen', 'WalletScreen', 'ScanScreen', 'HistoryScreen', 'ProfileScreen'] as const;
type ScreenName = (typeof SCREENS)[number];
const SHOWS_BALANCE: Record<ScreenName, boolean> = {
  HomeScreen: true,
  WalletScreen: true,
  ScanScreen: true,
  HistoryScreen: false,
  ProfileScreen: false,
};

/** Names of the components written in the app (function or memo components in src/). */
function appComponentNames(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx$/.test(entry) && !/\.test\.tsx$/.test(entry)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/function ([A-Z]\w*)\s*[(<]/g)) names.add(m[1]);
      }
    }
  };
  walk(join(__dirname, '../src'));
  return names;
}

// The parts of each tab that show the balance; whatever they draw inside is theirs too.
const BALANCE_PARTS: Record<ScreenName, readonly string[]> = {
  HomeScreen: ['HomeBalanceCard'],
  WalletScreen: ['WalletBalanceCard'],
  ScanScreen: ['ScanHeader', 'ConfirmSheet', 'ProgressView'],
  HistoryScreen: [],
  ProfileScreen: [],
};

// The app's own console lines (logger start, list hints) would bury the figures.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'info').mockImplementation(() => {});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function screenOf(record: RenderRecord): ScreenName | null {
  const own = SCREENS.find((s) => s === record.name);
  if (own) return own;
  return (record.owners.find((o) => (SCREENS as readonly string[]).includes(o)) as ScreenName | undefined) ?? null;
}

interface ScreenTally {
  /** Renders of the screen component itself. */
  screenRenders: number;
  /** Every component render inside the screen, library components included. */
  componentRenders: number;
  /** Of those, the renders inside the parts that show the balance (or the wrapper that feeds one). */
  balanceRenders: number;
  /** Commits that drew anything inside the screen. */
  commits: number;
  /** Component instances drawn more than once. */
  repeated: number;
  appComponents: Record<string, number>;
}

function tally(records: readonly RenderRecord[], app: Set<string>): Record<ScreenName, ScreenTally> {
  const out = {} as Record<ScreenName, ScreenTally>;
  for (const screen of SCREENS) {
    const mine = records.filter((r) => screenOf(r) === screen);
    const parts = new Set(BALANCE_PARTS[screen]);
    const feedsPart = (r: RenderRecord) => mine.some((c) => parts.has(c.name) && c.owners[0] === r.name && c.commit === r.commit);
    const showsBalance = (r: RenderRecord) => parts.has(r.name) || r.owners.some((o) => parts.has(o)) || feedsPart(r);
    const perInstance = new Map<number, number>();
    for (const r of mine) perInstance.set(r.instance, (perInstance.get(r.instance) ?? 0) + 1);
    const appComponents: Record<string, number> = {};
    for (const r of mine) if (r.name !== screen && app.has(r.name)) appComponents[r.name] = (appComponents[r.name] ?? 0) + 1;
    out[screen] = {
      screenRenders: mine.filter((r) => r.name === screen).length,
      componentRenders: mine.length,
      balanceRenders: mine.filter(showsBalance).length,
      commits: new Set(mine.map((r) => r.commit)).size,
      repeated: [...perInstance.values()].filter((n) => n > 1).length,
      appComponents,
    };
  }
  return out;
}

function describeComponents(counts: Record<string, number>): string {
  const entries = Object.entries(counts);
  return entries.length === 0 ? '-' : entries.map(([name, n]) => (n === 1 ? name : `${name} x${n}`)).join(', ');
}

test('redraws after a balance change and a language switch', async () => {
  const app = appComponentNames();
  await changeLanguage('en');
  const navigation = createNavigationContainerRef<TabParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <TabNavigator />
    </NavigationContainer>,
  );
  await act(() => sleep(20));
  // Every tab is shown once, so that all five are mounted; the customer ends on Home.
  for (const tab of ['Wallet', 'Scan', 'History', 'Profile', 'Home'] as const) {
    await act(async () => navigation.navigate(tab));
    await act(() => sleep(20));
  }

  const commitsBefore = commitCount();
  const balanceRenders = await recordRenders(async () => {
    await act(async () => useWalletStore.getState().setBalance(useWalletStore.getState().balance + 1000));
    await act(() => sleep(20));
  });
  const balanceCommits = commitCount() - commitsBefore;
  const balance = tally(balanceRenders, app);

  const languageBefore = commitCount();
  const languageRenders = await recordRenders(async () => {
    await act(() => changeLanguage('zh'));
    await act(() => sleep(20));
  });
  const languageCommits = commitCount() - languageBefore;
  const language = tally(languageRenders, app);

  const showing = SCREENS.filter((s) => SHOWS_BALANCE[s]);
  const redrawnShowing = showing.filter((s) => balance[s].componentRenders > 0).length;
  const redrawnOthers = SCREENS.filter((s) => !SHOWS_BALANCE[s] && balance[s].componentRenders > 0).length;
  const allRenders = SCREENS.reduce((sum, s) => sum + balance[s].componentRenders, 0);
  const neededRenders = SCREENS.reduce((sum, s) => sum + balance[s].balanceRenders, 0);
  const languagePasses = SCREENS.reduce((sum, s) => sum + language[s].commits, 0);
  const languageRepeats = SCREENS.reduce((sum, s) => sum + language[s].repeated, 0);

  print('');
  print(`Balance change (setBalance), five tabs mounted in the tab navigator, Home in front: ${balanceCommits} commit(s)`);
  for (const s of SCREENS) {
    const t = balance[s];
    print(
      `  ${s.padEnd(14)} shows balance: ${SHOWS_BALANCE[s] ? 'yes' : 'no '}  component renders ${String(t.componentRenders).padStart(4)} (in the balance parts ${String(t.balanceRenders).padStart(3)})  screen itself ${t.screenRenders}  app components: ${describeComponents(t.appComponents)}`,
    );
  }
  print(`  screens redrawn: ${redrawnShowing} of ${showing.length} that show the balance, ${redrawnOthers} of ${SCREENS.length - showing.length} that do not`);
  print(`  component renders/renders inside the balance parts: ${allRenders}/${neededRenders} = ${(allRenders / Math.max(1, neededRenders)).toFixed(2)} (1.00 = nothing else redrawn)`);
  print('');
  print(`Language switch (en -> zh): ${languageCommits} commit(s)`);
  for (const s of SCREENS) {
    const t = language[s];
    print(
      `  ${s.padEnd(14)} drawn in ${t.commits} commit(s)  component renders ${String(t.componentRenders).padStart(4)}  instances drawn twice ${t.repeated}  screen itself ${t.screenRenders}  app components: ${describeComponents(t.appComponents)}`,
    );
  }
  print(`  screen redraws/expected: ${languagePasses}/${SCREENS.length} = ${(languagePasses / SCREENS.length).toFixed(2)}; component instances drawn more than once: ${languageRepeats}`);
  print('');

  expect(redrawnOthers).toBe(0);
  expect(redrawnShowing).toBe(showing.length);
  expect(allRenders).toBe(neededRenders);
  for (const s of SCREENS) expect(language[s].commits).toBe(1);
  expect(languageRepeats).toBe(0);
}, 60000);
