// Partner management journeys with the seeded partner accounts: each signs in through the e-mail
// form, opens "Organization" from the profile tab and checks the figures against the backend.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, newCustomer, openPhone, openSignedIn, screenshot, signIn, startStack, type Phone, type Stack } from './harness.ts';

/**
 * Password of the seeded partner accounts. An empty environment variable falls back to the default
 * too. Customers made during a test bring their own password.
 */
const PASSWORD = process.env.DEMO_PASSWORD || 'brevana123';
/**
 * Stored in the browser before the app opens. The journeys find buttons, headings and figures by
 * their English words, so a phone opened without this would not match them.
 */
const ENGLISH = { 'user-language': 'en' };

/**
 * Shared by all tests except the last one, which starts a backend of its own. That is why the
 * helpers below take the stack as a parameter, with this one as the default.
 */
let stack: Stack;
before(async () => {
  // A still world: the journeys compare what the screens show with what the backend answered.
  stack = await startStack({ simulation: false });
});
after(async () => {
  await stack.close();
});

/** The payload of a backend answer read with a user's token; fails the journey on a refusal. */
async function payload<T = any>(path: string, token: string, on: Stack = stack): Promise<T> {
  // The default stack is looked up at the time of the call, after the before hook has filled it
  // in. Both the HTTP status and the success flag are checked, and the backend's message goes into
  // the failure text.
  const answer = await api<T>(on, path, { token });
  assert.equal(answer.status, 200, `${path}: HTTP ${answer.status} ${answer.body.message ?? ''}`);
  assert.equal(answer.body.success, true, `${path}: ${answer.body.message ?? ''}`);
  return answer.body.data as T;
}

/** Signs in through the e-mail form of the login screen. */
async function signInByForm(page: Page, email: string, password: string, on: Stack = stack) {
  await page.goto(on.baseUrl);
  await page.getByRole('tab', { name: 'Email Login' }).click();
  await page.getByLabel('Enter your email').fill(email);
  await page.getByLabel('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login Now' }).click();
  // The Home tab appears only once the sign-in has gone through. Without this wait a caller could
  // press the next tab while the login screen is still up.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** Opens the management entry of the profile tab once the profile (and its role) has loaded. */
async function openOrganization(page: Page, entry: 'Organization Management' | 'Apply as Steward') {
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The label depends on the role of the account, so it also checks that the right entry is
  // offered. The click waits until the loaded profile shows it.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Signs in through the form, so the phone gets a session of its own, apart from the one a test
 * uses to read the backend. The locale is Indonesian on purpose of contrast: the stored English
 * choice is what the screens follow. The caller must close the phone.
 */
async function phoneAs(email: string, password = PASSWORD, on: Stack = stack, timezoneId?: string): Promise<Phone> {
  const phone = await openPhone(on, { storage: ENGLISH, locale: 'id-ID', timezoneId });
  await signInByForm(phone.page, email, password, on);
  return phone;
}

/** The money format of the management screens in English, the language these journeys use. */
async function money(_page: Page, amount: number): Promise<string> {
  // At most two decimals and no padding: 1234567.5 becomes "Rp 1,234,567.5" and 300 becomes "Rp
  // 300".
  return `Rp ${amount.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
}

/** A month by name, as the English screens write it: "December 2026". */
function monthName(m: { year: number; month: number }): string {
  // The backend counts months from 1 and Date counts from 0, so month 12 is passed as 11. The date
  // is built and written in the same local time zone, so the first of the month cannot slip into
  // the month before.
  return new Date(m.year, m.month - 1, 1).toLocaleString('en-US', { month: 'long', year: 'numeric' });
}

/** A reading with its unit, in English: "120.5 ppm", "27.3 °C". */
function reading(value: unknown, unit: string): string {
  // Accepts a number or a numeric string and rounds to one decimal without padding: 120.46 gives
  // "120.5 ppm", 27 gives "27 °C".
  return `${Number(value).toLocaleString('en-US', { maximumFractionDigits: 1 })} ${unit}`;
}

/**
 * The keys are in lower case because the status is lowered before the lookup. A status that is not
 * listed is expected on screen just as the backend sent it.
 */
const UNIT_STATES: Record<string, string> = { online: 'Online', offline: 'Offline', maintenance: 'Maintenance' };

/**
 * Finds a card by its accessible label, such as "Units: 4". The exact match matters: a loose one
 * would also accept "Total Units: 4" or "Units: 40". It returns a locator, so nothing is checked
 * until the caller waits on it.
 */
function figure(page: Page, title: string, value: string | number) {
  return page.getByLabel(`${title}: ${value}`, { exact: true });
}

/**
 * Screens stay stacked under one another, so more than one Back button can be in the page. Taking
 * the first keeps Playwright from refusing an ambiguous match.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
}

test('headquarters sees its figures and the tree down to a unit, and the unit shows its water quality', async () => {
  // This session only reads the expected values. The phone signs in separately, and since the
  // world stands still the two see the same figures.
  const session = await signIn(stack, 'superadmin@brevana.id', PASSWORD);
  const stats = await payload('/dashboard/stats', session.token);
  const tree = await payload<any[]>('/partners/tree', session.token);

  // The figures come from the data: the tree holds every unit the statistics count.
  const treeUnits = tree.flatMap((p) => p.stewards.flatMap((s: any) => s.units));
  assert.equal(stats.totalUnits, treeUnits.length);
  assert.equal(stats.activeUnits, treeUnits.filter((u: any) => u.status === 'Online').length);

  const phone = await phoneAs('superadmin@brevana.id');
  const { page } = phone;
  try {
    await openOrganization(page, 'Organization Management');
    await page.getByRole('heading', { name: 'Organization Management' }).waitFor();
    await figure(page, 'Total Units', stats.totalUnits).waitFor();
    await figure(page, 'Active Units', stats.activeUnits).waitFor();
    await figure(page, 'Total Users', stats.totalUsers).waitFor();
    // A month with no revenue is expected as "-" on this card, not as "Rp 0".
    await figure(page, 'Monthly Revenue', stats.monthlyRevenue ? await money(page, stats.monthlyRevenue) : '-').waitFor();
    await screenshot(page, 'management-headquarters');

    await page.getByRole('button', { name: 'View Organization Chart' }).click();
    await page.getByRole('heading', { name: 'Organization Chart' }).waitFor();
    // Picks the first branch that reaches down to a unit. A partner without stewards, or a steward
    // without units, would leave nothing to open.
    const partner = tree.find((p) => p.stewards.some((s: any) => s.units.length > 0));
    const steward = partner.stewards.find((s: any) => s.units.length > 0);
    const unit = steward.units[0];
    const partnerName = partner.nickname || partner.name;
    const stewardName = steward.nickname || steward.name;
    // The row's label carries the number of its children, so finding it also checks the count.
    // Pressing it unfolds the next level, which is why the partner comes before the steward.
    await page.getByRole('button', { name: `${partnerName}, ${partner.stewards.length} Stewards` }).click();
    await page.getByRole('button', { name: `${stewardName}, ${steward.units.length} Units` }).click();
    // The state in words beside the location: the colour of the row is not all that tells it.
    const state = unit.status ? (UNIT_STATES[String(unit.status).toLowerCase()] ?? unit.status) : null;
    const unitRow = page.getByRole('button', { name: `${unit.deviceId}, ${[state, unit.location].filter(Boolean).join(' · ')}` });
    await unitRow.waitFor();
    await page.waitForTimeout(300); // let the arrows finish turning
    await screenshot(page, 'management-org-tree');

    await unitRow.click();
    await page.getByRole('heading', { name: unit.deviceId }).waitFor();
    const quality = await payload(`/steward/units/${unit.id}/water-quality`, session.token);
    await page.getByRole('heading', { name: 'Water Quality' }).waitFor();
    // The fallback to the second value applies only when the first is null or undefined, so a
    // measured 0 is kept.
    await figure(page, 'TDS', reading(quality.pureTds ?? quality.tdsValue, 'ppm')).waitFor();
    await figure(page, 'pH', Number(quality.ph).toLocaleString('en-US', { maximumFractionDigits: 2 })).waitFor();
    // Unlike the TDS above, this is a test for truth: a missing temperature and a temperature of 0
    // are both expected as "-".
    await figure(page, 'Temp', quality.temperature ? reading(quality.temperature, '°C') : '-').waitFor();
    const detail = await payload(`/steward/units/${unit.id}`, session.token);
    await page.getByLabel(`Status: ${detail.status}`).waitFor();
    // The dashboard below in the stack names the region in its top partners; the unit screen is the last one.
    await page.getByText(detail.regionCode, { exact: true }).last().waitFor();
    await screenshot(page, 'management-unit');

    // Back to the tree, still open where it was left, then back to the dashboard.
    await back(page);
    // The unit's row is visible only while its partner and steward are unfolded, so finding it
    // again proves that the tree kept its state.
    await unitRow.waitFor();
    await back(page);
    await page.getByRole('heading', { name: 'Organization Management' }).waitFor();
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('a regional partner sees its own team with check-in badges, and nobody else’s', async () => {
  const session = await signIn(stack, 'rp@brevana.id', PASSWORD);
  const dashboard = await payload('/rp/dashboard', session.token);
  const ownTree = await payload<any[]>('/rp/org-tree', session.token);
  const hqSession = await signIn(stack, 'superadmin@brevana.id', PASSWORD);
  const fullTree = await payload<any[]>('/partners/tree', hqSession.token);

  // Only its own partner and its own stewards.
  assert.equal(ownTree.length, 1);
  // The headquarters' tree is the reference: the same partner is looked up there by id, and the
  // partner's own answers are measured against it.
  const own = fullTree.find((p) => p.id === ownTree[0].id);
  // Both lists of ids are sorted first, because only who belongs to the team matters here, not the
  // order in which each route lists them.
  assert.deepEqual(ownTree[0].stewards.map((s: any) => s.id).sort(), own.stewards.map((s: any) => s.id).sort());
  assert.deepEqual(dashboard.stewards.map((s: any) => s.id).sort(), own.stewards.map((s: any) => s.id).sort());
  assert.equal(dashboard.stewardCount, own.stewards.length);
  assert.equal(dashboard.totalUnits, own.stewards.reduce((n: number, s: any) => n + s.units.length, 0));
  // Headquarters routes and another partner's units stay closed.
  assert.notEqual((await api(stack, '/partners/tree', { token: session.token })).body.success, true);
  // Needs a second partner whose first steward has a unit, which the seed has to provide.
  const foreignUnit = fullTree.find((p) => p.id !== ownTree[0].id).stewards[0].units[0];
  assert.notEqual((await api(stack, `/steward/units/${foreignUnit.id}`, { token: session.token })).body.success, true);

  const phone = await phoneAs('rp@brevana.id');
  const { page } = phone;
  try {
    await openOrganization(page, 'Organization Management');
    await page.getByRole('heading', { name: 'My Team' }).waitFor();
    await figure(page, 'Units', dashboard.totalUnits).waitFor();
    await figure(page, 'Stewards', dashboard.stewardCount).waitFor();
    // This card shows the backend's count of overdue units under the title "Offline Units", so it
    // must not be compared with a count of units by status.
    await figure(page, 'Offline Units', dashboard.overdueUnits).waitFor();
    for (const steward of dashboard.stewards) {
      const badge = steward.checkedInToday ? 'Checked In' : 'Not Checked In';
      // On the dashboard a steward without a nickname is shown by phone number, while the tree
      // further down falls back to the name.
      await page.getByLabel(`${steward.nickname || steward.phone}, ${badge}`, { exact: true }).waitFor();
    }
    // The seed has one checked-in and one absent steward in this team.
    assert.ok(dashboard.stewards.some((s: any) => s.checkedInToday) && dashboard.stewards.some((s: any) => !s.checkedInToday));
    await screenshot(page, 'management-partner');

    await page.getByRole('button', { name: 'View Organization Chart' }).click();
    const partnerName = ownTree[0].nickname || ownTree[0].name;
    await page.getByRole('button', { name: `${partnerName}, ${ownTree[0].stewards.length} Stewards` }).click();
    for (const steward of ownTree[0].stewards) {
      await page.getByRole('button', { name: `${steward.nickname || steward.name}, ${steward.units.length} Units` }).waitFor();
    }
    const foreignSteward = fullTree.find((p) => p.id !== ownTree[0].id).stewards[0];
    // Counting does not wait, so it has to come after the loop: by then the unfolded tree is on
    // screen, and a foreign steward would be there to be counted.
    assert.equal(await page.getByText(foreignSteward.nickname, { exact: true }).count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'management-partner-tree');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('a steward sees its devices, opens one, and cannot read another steward’s unit', async () => {
  const session = await signIn(stack, 'steward@brevana.id', PASSWORD);
  const summary = await payload('/steward/summary', session.token);
  const units = await payload<any[]>('/steward/my-units?', session.token);
  assert.ok(units.length > 0);
  assert.equal(summary.totalUnits, units.length);
  assert.equal(summary.onlineUnits, units.filter((u) => u.status === 'Online').length);
  assert.equal(summary.offlineUnits, units.filter((u) => u.status === 'Offline').length);

  const hqSession = await signIn(stack, 'superadmin@brevana.id', PASSWORD);
  const fullTree = await payload<any[]>('/partners/tree', hqSession.token);
  // A unit counts as foreign when its id is not among the steward's own. It may belong to the same
  // regional partner, so this checks the border between stewards as well as the one between
  // partners.
  const ownIds = new Set(units.map((u) => u.id));
  const foreign = fullTree.flatMap((p) => p.stewards.flatMap((s: any) => s.units)).find((u: any) => !ownIds.has(u.id));
  for (const path of [`/steward/units/${foreign.id}`, `/steward/units/${foreign.id}/water-quality`]) {
    const answer = await api(stack, path, { token: session.token });
    // Any answer that does not report success passes, whichever status or message the refusal
    // carries.
    assert.notEqual(answer.body.success, true, `${path} must stay closed to another steward`);
  }
  assert.notEqual((await api(stack, '/rp/dashboard', { token: session.token })).body.success, true);

  const phone = await phoneAs('steward@brevana.id');
  const { page } = phone;
  try {
    await openOrganization(page, 'Organization Management');
    await page.getByRole('heading', { name: 'My Devices' }).first().waitFor();
    await figure(page, 'Total Units', summary.totalUnits).waitFor();
    await figure(page, 'Online', summary.onlineUnits).waitFor();
    await figure(page, 'Offline', summary.offlineUnits).waitFor();
    await figure(page, 'Maintenance', summary.maintenanceUnits).waitFor();
    // A unit without a status is expected as "Offline" in this list.
    for (const unit of units) await page.getByRole('button', { name: `${unit.deviceId}, ${unit.status || 'Offline'}` }).waitFor();
    await page.getByText(`Last heartbeat: ${units[0].lastHeartbeatAt}`).first().waitFor();
    await screenshot(page, 'management-steward');

    // A unit that is not online is preferred, since its status differs from the ordinary one. If
    // all are online, the first unit serves.
    const unit = units.find((u) => u.status !== 'Online') ?? units[0];
    await page.getByRole('button', { name: `${unit.deviceId}, ${unit.status}` }).click();
    await page.getByRole('heading', { name: unit.deviceId }).waitFor();
    await page.getByLabel(`Status: ${unit.status}`).waitFor();
    // The dashboard below in the stack lists the same location; the unit screen is the last one.
    await page.getByText(unit.location, { exact: true }).last().waitFor();
    await screenshot(page, 'management-steward-unit');
    await back(page);
    await page.getByRole('heading', { name: 'My Devices' }).first().waitFor();
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('the revenue screen steps to the previous month and shows that month’s figures', async () => {
  const session = await signIn(stack, 'rp@brevana.id', PASSWORD);
  const phone = await phoneAs('rp@brevana.id');
  const { page } = phone;
  try {
    // The screen's months are Jakarta's (UTC+7), wherever the phone is.
    const { year, month } = await page.evaluate(() => {
      // Seven hours are added and the UTC fields read, which gives Jakarta's calendar in any time
      // zone. At 20:00 UTC on 31 January the result is 03:00 on 1 February, so month 2.
      const jakarta = new Date(Date.now() + 7 * 3600_000);
      return { year: jakarta.getUTCFullYear(), month: jakarta.getUTCMonth() + 1 };
    });
    // January steps back to December of the year before: 2026 and 1 become 2025 and 12.
    const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    const label = monthName;
    const monthly = (m: { year: number; month: number }) =>
      payload(`/profit-sharing/monthly-summary?year=${m.year}&month=${m.month}`, session.token);

    await openOrganization(page, 'Organization Management');
    await page.getByRole('button', { name: 'View Revenue Details' }).click();
    await page.getByRole('heading', { name: 'Revenue Overview' }).waitFor();
    await page.getByLabel(`Month ${label({ year, month })}`).waitFor();
    const current = await monthly({ year, month });
    await figure(page, 'Total Revenue', await money(page, current.totalRevenue ?? 0)).waitFor();
    // No later month has revenue yet: the arrow stops at the current one.
    const next = page.getByRole('button', { name: 'Next month' });
    assert.equal(await next.isDisabled(), true);
    // A normal click would wait for the button to become enabled and time out. Forcing it presses
    // the disabled arrow, and the month label must still be the same afterwards.
    await next.click({ force: true });
    await page.getByLabel(`Month ${label({ year, month })}`).waitFor();

    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByLabel(`Month ${label(previous)}`).waitFor();
    const earlier = await monthly(previous);
    // A full month of sales: the figures are real, and they add up.
    assert.ok(earlier.totalRevenue > 0);
    assert.equal(earlier.netProfit, earlier.totalRevenue - earlier.totalExpense);
    assert.equal(earlier.units.reduce((n: number, u: any) => n + u.revenue, 0), earlier.totalRevenue);
    // The two months must differ, or the waits below could be satisfied by figures left over from
    // the current month.
    assert.notEqual(earlier.totalRevenue, current.totalRevenue);
    await figure(page, 'Total Revenue', await money(page, earlier.totalRevenue)).waitFor();
    await figure(page, 'Total Expense', await money(page, earlier.totalExpense)).waitFor();
    await figure(page, 'Net Profit', await money(page, earlier.netProfit)).waitFor();
    await page.getByRole('heading', { name: 'Profit Sharing' }).waitFor();
    for (const unit of earlier.units) {
      // A unit without a device id is listed by its number instead, for example "Unit #7".
      await page.getByLabel(`${unit.deviceId || `Unit #${unit.unitId}`}: ${await money(page, unit.revenue || 0)}`).waitFor();
    }
    await screenshot(page, 'management-revenue');

    // Going forward again must bring back the current month's figures, not keep those of the month
    // just seen.
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByLabel(`Month ${label({ year, month })}`).waitFor();
    await figure(page, 'Total Revenue', await money(page, current.totalRevenue ?? 0)).waitFor();
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('a customer applies as a steward, sees "Pending Review", and the dashboard shows the same status', async () => {
  const customer = await newCustomer(stack, 'Calon Steward');
  const phone = await phoneAs(customer.email, customer.password);
  const { page } = phone;
  try {
    await openOrganization(page, 'Apply as Steward');
    await page.getByRole('heading', { name: 'Apply as Steward' }).first().waitFor();
    await screenshot(page, 'management-applicant');
    // On this screen the button opens the form. The button of the same name pressed after filling
    // in the fields is the one that sends it.
    await page.getByRole('button', { name: 'Submit Application' }).click();

    // The form: a missing required field is refused before anything is sent.
    await page.getByLabel('Full Name *').fill('Sari Dewi');
    await page.getByLabel('ID Number *').fill('3171234567890001');
    await page.getByLabel('Address *').fill('Jl. Melati No. 5, Jakarta Pusat');
    // Motivation has been left empty, so this press must end in the alert. The empty list read
    // from the backend below confirms that no application was stored.
    await page.getByRole('button', { name: 'Submit Application' }).click();
    const alert = page.getByRole('alert');
    await alert.getByText('Please fill in all required fields').waitFor();
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal((await payload<any[]>('/applications/my-status', customer.token)).length, 0);

    await page.getByLabel('Motivation *').fill('I live next to the Menteng station and want to look after it.');
    await screenshot(page, 'management-application-form');
    // Recording starts after the refused attempt, so the list holds only what the double click
    // sends. It is compared once the answer has been shown, when a second request would already
    // have been noted.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/applications/apply')) sent.push(request.method());
    });
    // A double tap sends one application.
    await page.getByRole('button', { name: 'Submit Application' }).dblclick();
    await alert.getByText('Pending Review').waitFor();
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('heading', { name: 'Pending Review' }).waitFor();
    await page.getByText(/^Submitted: /).waitFor();
    assert.deepEqual(sent, ['POST']);
    const applications = await payload<any[]>('/applications/my-status', customer.token);
    assert.equal(applications.length, 1);
    assert.equal(applications[0].status, 'Pending');
    await screenshot(page, 'management-application-status');

    // A second application while one is open is refused by the backend.
    const again = await api(stack, '/applications/apply', {
      token: customer.token,
      body: { type: 'Steward', fullName: 'Sari', idNumber: '1', address: 'x', experience: '', motivation: 'y' },
    });
    assert.equal(again.body.success, false);

    // The dashboard, opened again, shows the same status.
    await back(page);
    await back(page);
    await openOrganization(page, 'Apply as Steward');
    await page.getByText('Pending Review', { exact: true }).waitFor();
    // The count is taken without waiting, which is sound only because the pending status has been
    // seen first and the dashboard has therefore loaded.
    assert.equal(await page.getByRole('button', { name: 'Submit Application' }).count(), 0);
    await screenshot(page, 'management-applicant-pending');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('applying from a sign-in made a while ago asks for the password under the form, which keeps what was typed', async () => {
  const customer = await newCustomer(stack, 'Calon Steward Lama');
  // This device signed in ten minutes ago: an application in the owner's name needs the owner.
  stack.database().prepare('UPDATE sessions SET signed_in_at = signed_in_at - 600000 WHERE token_hash = ?').run(createHash('sha256').update(customer.token).digest('hex'));
  // The phone takes over the customer's existing session. Signing in through the form would start
  // a new one with a recent time, and the password would not be asked for.
  const phone = await openSignedIn(stack, customer, { storage: ENGLISH });
  const { page } = phone;
  try {
    await openOrganization(page, 'Apply as Steward');
    await page.getByRole('button', { name: 'Submit Application' }).click();
    await page.getByLabel('Full Name *').fill('Sari Dewi');
    await page.getByLabel('ID Number *').fill('3171234567890001');
    await page.getByLabel('Address *').fill('Jl. Melati No. 5, Jakarta Pusat');
    await page.getByLabel('Motivation *').fill('I live next to the Menteng station.');
    await page.getByRole('button', { name: 'Submit Application' }).click();
    await page.getByText('Enter your password or a code to confirm it is you', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Full Name *').inputValue(), 'Sari Dewi');
    // The first press only brought up the question; no application may exist before the owner has
    // confirmed.
    assert.equal((await payload<any[]>('/applications/my-status', customer.token)).length, 0);
    await page.getByTestId('apply-proof-password').filter({ visible: true }).fill(customer.password);
    await screenshot(page, 'management-application-proof');
    // The same button sends the form again, this time with the password beside it. The name typed
    // earlier has not been entered a second time.
    await page.getByRole('button', { name: 'Submit Application' }).click();
    await page.getByRole('alert').getByText('Pending Review').waitFor();
    assert.equal((await payload<any[]>('/applications/my-status', customer.token)).length, 1);
  } finally {
    await phone.close();
  }
});

test('on a database seeded 40 days back, headquarters sees this month’s revenue on the dashboard and the revenue screen alike', async () => {
  // The backend fills in the 40 days on start; its clock then stands still, so the two screens read the same figures.
  const present = Date.now();
  // The moment is taken once and returned on each call, so this backend's clock does not move. It
  // runs beside the shared one, and each read below has to name it, or it would ask the wrong
  // backend.
  const late = await startStack({ seededDaysAgo: 40, clock: () => present });
  try {
    const session = await signIn(late, 'superadmin@brevana.id', PASSWORD);
    const stats = await payload('/dashboard/stats', session.token, late);
    // Months are Jakarta's, on the backend and on this phone.
    const { year, month } = await payload<any>('/profit-sharing/monthly-summary', session.token, late);
    const summary = await payload(`/profit-sharing/monthly-summary?year=${year}&month=${month}`, session.token, late);
    // True on any day, the first hour of a month included (when nothing has been sold yet): the
    // dashboard's month is the summary's, and the summary is its units added up.
    assert.equal(summary.totalRevenue, stats.monthlyRevenue);
    // On a month without sales an empty list would add up to 0 and match the total, so the sum
    // alone would not notice missing units.
    assert.ok(summary.units.length > 0, 'the summary lists the units');
    assert.equal(summary.units.reduce((sum: number, u: any) => sum + u.revenue, 0), summary.totalRevenue);

    const phone = await phoneAs('superadmin@brevana.id', PASSWORD, late, 'Asia/Jakarta');
    const { page } = phone;
    try {
      await openOrganization(page, 'Organization Management');
      await page.getByRole('heading', { name: 'Organization Management' }).waitFor();
      // One text serves both screens, except at zero: the dashboard then shows "-", while the
      // revenue screen is expected to write "Rp 0".
      const revenue = await money(page, stats.monthlyRevenue);
      // The dashboard card writes a month without sales yet (the first hours of the 1st) as "-".
      await figure(page, 'Monthly Revenue', stats.monthlyRevenue ? revenue : '-').waitFor();
      await screenshot(page, 'management-headquarters-40-days');

      await page.getByRole('button', { name: 'View Revenue Details' }).click();
      await page.getByRole('heading', { name: 'Revenue Overview' }).waitFor();
      await page.getByLabel(`Month ${monthName({ year, month })}`).waitFor();
      await figure(page, 'Total Revenue', revenue).waitFor();
      await figure(page, 'Total Expense', await money(page, summary.totalExpense)).waitFor();
      await figure(page, 'Net Profit', await money(page, summary.netProfit)).waitFor();
      for (const unit of summary.units) {
        await page.getByLabel(`${unit.deviceId}: ${await money(page, unit.revenue)}`).waitFor();
      }
      await screenshot(page, 'management-revenue-40-days');
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  } finally {
    // The phone is closed by the inner block before its backend goes. The after hook closes only
    // the shared stack, so this one has to be closed here, even when a check fails.
    await late.close();
  }
});
