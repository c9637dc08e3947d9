/*
 * Checks both directions between web addresses and navigation states against the app's own
 * `linking.config`. Paths go through `stateFromPath`, which puts the screens beneath, and `names`
 * flattens the result for comparison; states go back to paths through the library's
 * `getPathFromState`. No screen is drawn, so a changed path or stacking rule shows up here
 * directly.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking, stateFromPath } from './routes';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** The route names of a state, nested ones after a ">": "MainTabs>Wallet". */
function names(routes: Route[] | undefined): string[] {
  // Recurses into nested navigators. An undefined list gives an empty one, so an unmatched path
  // fails the comparison instead of throwing here.
  return (routes ?? []).map((route) => (route.state ? `${route.name}>${names(route.state.routes).join(',')}` : route.name));
}

describe('web addresses', () => {
  const config = linking.config;

  test.each([
    ['/', ['MainTabs>Home']],
    ['/wallet', ['MainTabs>Wallet']],
    ['/history', ['MainTabs>History']],
    ['/login', ['Login']],
    ['/register', ['Login', 'Register']],
    ['/forgot-password', ['Login', 'ForgotPassword']],
    ['/organization', ['MainTabs', 'Organization']],
    ['/organization/tree', ['MainTabs', 'Organization', 'OrgTree']],
    ['/organization/units/BRV-JKT-001', ['MainTabs', 'Organization', 'UnitManagement']],
    ['/organization/steward-application', ['MainTabs', 'Organization', 'StewardApplication']],
    ['/profile/edit', ['MainTabs>Profile', 'EditProfile']],
    ['/profile/delete', ['MainTabs>Profile', 'DeleteAccount']],
    ['/stations', ['MainTabs', 'StationFinder']],
    ['/stations/STN-SBY-GUBENG', ['MainTabs', 'StationDetail']],
    ['/profile/privacy', ['MainTabs>Profile', 'InfoPage']],
  ])('%s opens %p, with the screens it is reached from beneath it', (path, expected) => {
    const state = stateFromPath(path, config);
    expect(names(state?.routes as Route[])).toEqual(expected);
    // The top screen must be the active one: `/organization/tree` gives three routes and index 2.
    // A state without an index counts as 0.
    expect(state?.index ?? 0).toBe(expected.length - 1);
  });

  // `/organization/units` lacks the id its pattern needs, and `/wallet/extra` has one segment too
  // many.
  test.each(['/nowhere', '/wallet/extra', '/organization/units'])('%s stands for no screen: the shown stack opens on its first', (path) => {
    expect(stateFromPath(path, config)).toBeUndefined();
  });

  test('a unit id with a slash or blank survives the round trip through its address', () => {
    const unitId = 'BRV/JKT 001';
    const path = getPathFromState({ routes: [{ name: 'UnitManagement', params: { unitId } }] }, config);
    // The slash has to be written as %2F, or the id would split into two segments and match no
    // pattern.
    expect(path).toBe('/organization/units/BRV%2FJKT%20001');
    const state = stateFromPath(path, config);
    expect(state?.routes[state.routes.length - 1]).toMatchObject({ name: 'UnitManagement', params: { unitId } });
  });

  test('every screen has an address of its own', () => {
    const screens = ['Home', 'Wallet', 'Scan', 'History', 'Profile'].map((tab) =>
      getPathFromState({ routes: [{ name: 'MainTabs', state: { routes: [{ name: tab }] } }] }, config),
    );
    const stacks = ['Login', 'Register', 'ForgotPassword', 'Organization', 'OrgTree', 'Revenue', 'StewardApplication', 'EditProfile', 'ChangePassword', 'DeleteAccount', 'SignOutElsewhere', 'Security', 'StationFinder'].map((name) =>
      getPathFromState({ routes: [{ name }] }, config),
    );
    const all = [...screens, ...stacks];
    // A set drops duplicates, so two of the 18 listed screens sharing a path would make it smaller
    // than the list.
    expect(new Set(all).size).toBe(all.length);
  });
});
