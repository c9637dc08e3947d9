/*
 * Follows a customer through finding and using water stations in a browser: the nearest ones on
 * Home and in the finder, favourites, the station page with its review and fault report, and the
 * ways there from Scan. The tests share one stack but each makes its own customer, so favourites
 * and purchases do not mix. Whether a phone is opened with a geolocation decides if the page gets
 * a position or a refusal. Some preparation and some checks go straight to the API, so a result
 * seen on the screen can be compared with what the server holds.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, newCustomer, openSignedIn, screenshot, signIn, startStack, topup, typeDevice, until, type Customer, type Stack } from './harness.ts';

/**
 * Shared by all tests here, so what belongs to a station, such as its reviews and reports, carries
 * over from one test to the next.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Browser storage handed to openSignedIn, which makes the app start in English; the texts looked
 * up in these tests are the English ones.
 */
const english = { 'user-language': 'en' };
// Near Tunjungan Plaza, Surabaya: some 660 km from the fixed point in Jakarta.
const SURABAYA = { latitude: -7.2627, longitude: 112.7393 };
/**
 * Has to agree with the station data served by the stack. It lies about 1.2 km from SURABAYA
 * (0.0026 degrees of latitude is some 0.29 km, 0.0104 of longitude some 1.15 km), hence its second
 * place in the finder.
 */
const GUBENG = { id: 'STN-SBY-GUBENG', name: 'Brevana Gubeng', latitude: -7.2653, longitude: 112.7497 };

/**
 * Waits for a first row, not for a particular order, so after a change of location the caller has
 * to poll it. The text returned holds the station's name and its distance.
 */
async function firstHomeStation(page: Page): Promise<string> {
  const row = page.getByTestId('home-stations').getByTestId('home-station-row').first();
  await row.waitFor();
  return row.innerText();
}

/**
 * Buys half a litre through the API and returns only once the order is completed, so the page
 * opened next already finds the purchase. The caller tops up the balance first.
 */
async function dispense(customer: Customer, deviceId: string) {
  const answer = await api(stack, '/iot/dispense', { token: customer.token, body: { deviceId, waterType: 'pure', amount: 0.5 } });
  // The server's message is passed along so that a refused order says why.
  assert.equal(answer.body.success, true, answer.body.message);
  const orderId = encodeURIComponent(answer.body.data.orderId);
  // An answer without data counts as not completed and is asked for again.
  await until(async () => (await api(stack, `/iot/dispense/${orderId}`, { token: customer.token })).body.data?.status === 'completed', `order ${orderId} completes`);
}

test("from Surabaya, Home's first station is in Surabaya once the customer uses the location; the finder lists Surabaya's, nearest first", async () => {
  const customer = await newCustomer(stack, 'Sari Surabaya');
  // The position is available from the start, yet the page keeps to the fixed point until the
  // customer presses the button.
  const phone = await openSignedIn(stack, customer, { storage: english, geolocation: SURABAYA });
  const { page } = phone;
  try {
    // Not asked yet: the fixed point, named, and Jakarta's stations.
    const origin = page.getByTestId('home-stations').getByTestId('station-origin');
    await origin.filter({ hasText: 'Distances from near Monas, Jakarta' }).waitFor();
    assert.match(await firstHomeStation(page), /Brevana (Manggarai|Menteng|Kuningan|Setiabudi|Cikini|Tebet|Senen)/);

    await page.getByTestId('home-stations').getByTestId('station-use-location').click();
    await origin.filter({ hasText: 'Distances from where you are' }).waitFor();
    // The line naming the origin can change before the list has been sorted again, so the first
    // row is polled.
    await until(async () => /Brevana Tunjungan/.test(await firstHomeStation(page)), 'Tunjungan first from Surabaya');
    // The pattern needs a number directly followed by metres: "450 m" fits, "1.2 km" does not.
    assert.match(await firstHomeStation(page), /\d+ m/, 'a station under a kilometre away reads in metres');
    await page.getByTestId('home-stations').scrollIntoViewIfNeeded();
    await screenshot(page, 'stations-home-surabaya');

    await page.getByTestId('home-find-station').click();
    const list = page.getByTestId('station-list');
    await list.waitFor();
    // The finder measures from the customer's position straight away, without a second press of
    // the button.
    await page.getByTestId('station-finder').getByTestId('station-origin').filter({ hasText: 'Distances from where you are' }).waitFor();
    // Rows come back in document order, so the comparison below checks both which stations are
    // listed and that the nearest is first.
    const names = await list.locator('[data-testid^="station-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    assert.deepEqual(names, ['station-row-STN-SBY-TUNJUNGAN', 'station-row-STN-SBY-GUBENG', 'station-row-STN-SBY-DARMO']);
    const darmo = page.getByTestId('station-row-STN-SBY-DARMO');
    // The hours are matched by pattern because they depend on when the test runs.
    await darmo.getByText(/^Offline · last seen \d+ h ago$/).waitFor();
    await page.getByTestId('station-row-STN-SBY-TUNJUNGAN').getByText('Pure Rp 300/L · Mineral Rp 500/L').waitFor();
    await page.getByTestId('station-row-STN-SBY-TUNJUNGAN').getByText(/TDS [\d.]+ ppm/).waitFor();
    await screenshot(page, 'stations-finder-surabaya');

    // Search and filters narrow the list; nothing left says so, with the way back.
    const search = page.getByTestId('station-search');
    await search.fill('gubeng');
    await until(async () => (await list.locator('[data-testid^="station-row-"]').count()) === 1, 'only Gubeng matches');
    // Emptied before the checkbox is tried, so the list is narrowed by that filter alone.
    await search.fill('');
    await page.getByRole('checkbox', { name: 'Open now' }).click();
    await until(async () => (await page.getByTestId('station-row-STN-SBY-DARMO').count()) === 0, 'the offline station leaves the open-now list');
    await search.fill('bandung');
    await page.getByTestId('station-empty').getByText('No station matches').waitFor();
    // Darmo is hidden by the search text and by "Open now" alike, so its return shows that the
    // button cleared both.
    await page.getByRole('button', { name: 'Clear search and filters' }).click();
    await page.getByTestId('station-row-STN-SBY-DARMO').waitFor();
    // Checked at the end, so an error raised in the page at any earlier step of the journey fails
    // the test.
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('with the location refused, the fixed point is named and the stations are measured from it', async () => {
  const customer = await newCustomer(stack, 'Tono Tolak');
  // Opened without a geolocation, so the request made by the button below is refused.
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    await page.getByTestId('home-stations').getByTestId('station-use-location').click();
    await page
      .getByTestId('home-stations')
      .getByTestId('station-origin')
      .filter({ hasText: 'Location not allowed: distances from near Monas, Jakarta' })
      .waitFor();
    assert.match(await firstHomeStation(page), /Brevana (Manggarai|Menteng|Kuningan|Setiabudi|Cikini|Tebet|Senen)/);
    await page.getByTestId('home-stations').scrollIntoViewIfNeeded();
    await screenshot(page, 'stations-home-refused');

    // The finder asks again on opening, is refused again, and still lists Jakarta's stations.
    await page.getByTestId('home-find-station').click();
    await page.getByTestId('station-finder').getByTestId('station-origin').filter({ hasText: 'Location not allowed' }).waitFor();
    await page.getByTestId('station-row-STN-MANGGARAI').waitFor();
    // The row of a Jakarta station has been waited for first; on a list still loading, a count of
    // zero would prove nothing.
    assert.equal(await page.getByTestId('station-row-STN-SBY-TUNJUNGAN').count(), 0);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('a favourite made on one browser shows on a second signed in to the same account, and goes from both when removed', async () => {
  const customer = await newCustomer(stack, 'Fajar Favorit');
  const first = await openSignedIn(stack, customer, { storage: english, geolocation: SURABAYA });
  // The second phone signs in afresh: a session of its own on the same account.
  const again = await api(stack, '/auth/login-email', { body: { email: customer.email, password: customer.password } });
  assert.equal(again.body.success, true, again.body.message);
  // The login answer takes the place of the customer here, so this phone runs on the new tokens
  // and not on those of the first.
  const second = await openSignedIn(stack, again.body.data, { storage: english });
  try {
    await first.page.getByTestId('home-find-station').click();
    const row = first.page.getByTestId(`station-row-${GUBENG.id}`);
    await row.waitFor();
    await row.getByRole('button', { name: `Add ${GUBENG.name} to your stations` }).click();
    // The button's name turns from Add to Remove, and that is waited for before the other phone
    // loads its list.
    await row.getByRole('button', { name: `Remove ${GUBENG.name} from your stations` }).waitFor();
    await screenshot(first.page, 'stations-finder-favourite');

    // The second phone's Home, pulled or opened after the change, lists it first among the customer's stations.
    await second.page.reload();
    const mine = second.page.getByTestId('home-my-stations');
    await mine.getByTestId(`home-favourite-${GUBENG.id}`).waitFor();
    await mine.scrollIntoViewIfNeeded();
    await screenshot(second.page, 'stations-home-favourites');

    // Removed on the second, it is gone from the first after a reload too.
    await mine.getByRole('button', { name: `Remove ${GUBENG.name} from your stations` }).click();
    // Gubeng is this new customer's only favourite, so removing it takes away the whole section
    // and not just a row.
    await until(async () => (await second.page.getByTestId('home-my-stations').count()) === 0, 'the section goes with the last favourite');
    await first.page.reload();
    // The reload keeps the first phone in the finder, so the row is looked up without opening it
    // again.
    await first.page.getByTestId(`station-row-${GUBENG.id}`).getByRole('button', { name: `Add ${GUBENG.name} to your stations` }).waitFor();
    assert.deepEqual([...first.pageErrors, ...second.pageErrors], []);
  } finally {
    await first.close();
    await second.close();
  }
});

test('the station page: state, hours, water quality, "Rute" at its coordinates, and a review by a customer who got water there', async () => {
  const customer = await newCustomer(stack, 'Rina Rute');
  // Money and a completed purchase come before the page is opened: the "Recently used" row and the
  // review form both depend on the customer having got water at this station.
  await topup(stack, customer, 10000);
  await dispense(customer, 'BRV-SBY-002');
  const phone = await openSignedIn(stack, customer, { storage: english, geolocation: SURABAYA });
  const { page } = phone;
  // The maps link opens in a tab of its own: keep its address instead.
  await page.addInitScript(() => {
    (window as unknown as { openedUrls: string[] }).openedUrls = [];
    // Records the address and returns null, as a browser does when no window was opened.
    window.open = (url?: string | URL) => {
      (window as unknown as { openedUrls: string[] }).openedUrls.push(String(url));
      return null;
    };
  });
  try {
    // An init script takes effect from the next page load, so without this reload window.open
    // would still be the browser's own.
    await page.reload();
    // A station the customer used is on Home, under "Recently used": its row opens its page.
    const recent = page.getByTestId(`home-recent-${GUBENG.id}`);
    await recent.waitFor();
    await recent.getByRole('button', { name: `Open ${GUBENG.name}` }).click();
    const detail = page.getByTestId('station-detail');
    await detail.getByText('Jl. Raya Gubeng No. 52, Gubeng, Surabaya').waitFor();
    // The state depends on the clock and on whether the station is pouring, so each wording that
    // can be right is accepted, with or without "tomorrow".
    await detail.getByTestId('station-detail-condition').filter({ hasText: /^(Open|Busy: pouring for someone|Closed · opens (tomorrow )?at 06:00)$/ }).waitFor();
    await detail.getByTestId('station-hours-now').filter({ hasText: /Open now · until 22:00|Closed · opens (tomorrow )?at 06:00/ }).waitFor();
    await detail.getByText('Monday').waitFor();
    await detail.getByTestId('station-reading-tds').getByText(/ppm/).waitFor();
    await detail.getByTestId('station-reading-ph').waitFor();
    await screenshot(page, 'stations-detail');

    await detail.getByRole('link', { name: `Open the way to ${GUBENG.name} in the map app` }).click();
    await until(async () => (await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls.length)) === 1, 'the maps link opened');
    const [url] = await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    // searchParams decodes the query, so an escaped comma makes no difference; the expected value
    // is "-7.2653,112.7497".
    assert.equal(new URL(url).searchParams.get('query'), `${GUBENG.latitude},${GUBENG.longitude}`);

    // A review: too long is refused with the text kept; saved, it shows as the customer's own.
    const form = detail.getByTestId('station-review-form');
    await form.scrollIntoViewIfNeeded();
    await form.getByRole('radio', { name: '4 of 5 stars' }).click();
    const text = form.getByTestId('station-review-text');
    // One character over the limit of 500, the smallest text that has to be refused.
    await text.fill('x'.repeat(501));
    await form.getByRole('button', { name: 'Save review' }).click();
    await form.getByText('A review is at most 500 characters.').waitFor();
    assert.equal((await text.inputValue()).length, 501, 'what was typed stays');
    await text.fill('Clean water, short queue.');
    await form.getByRole('button', { name: 'Save review' }).click();
    await form.getByText('Your review is saved.').waitFor();
    const own = detail.getByTestId('station-review').filter({ hasText: 'Clean water, short queue.' });
    await own.getByText(/^Your review · /).waitFor();
    // One review of four stars gives an average of 4.0. The count of 1 holds only while no other
    // test here reviews Gubeng.
    await detail.getByTestId('station-rating').filter({ hasText: '4.0 ★ from 1 reviews' }).waitFor();
    await own.scrollIntoViewIfNeeded();
    await screenshot(page, 'stations-detail-review');

    // A fault of the station itself, from its page: headquarters finds it among the reports.
    await detail.getByTestId('station-detail-report').click();
    await page.getByTestId('station-report-sheet').waitFor();
    await page.getByTestId('station-report-issue').fill('The tap of the mineral side drips.');
    await page.getByTestId('station-report-send').click();
    // Waited for before the administrator's list is read, so the report has been accepted by then.
    await page.getByTestId('station-report-sent').waitFor();
    await page.getByTestId('station-report-close').click();
    // An empty DEMO_PASSWORD falls back to the default as well, because || is used.
    const admin = await signIn(stack, 'superadmin@brevana.id', process.env.DEMO_PASSWORD || 'brevana123');
    const listed = (await api(stack, '/reports?status=open&reason=station_fault&limit=100', { token: admin.token })).body.data as { description: string; stationId: string }[];
    // Looks for the report among the others, as the list may hold more; the station id shows that
    // it was filed for the page it was sent from.
    assert.ok(listed.some((r) => r.description === 'The tap of the mineral side drips.' && r.stationId === GUBENG.id), JSON.stringify(listed));
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test("the water-type sheet stars its station and opens the station's page; ordering still starts at the station", async () => {
  const customer = await newCustomer(stack, 'Wati Water');
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    await typeDevice(page, 'BRV-SBY-001');
    const sheet = page.getByTestId('scan-water-sheet');
    await sheet.getByRole('button', { name: 'Add Brevana Tunjungan to your stations' }).click();
    await sheet.getByRole('button', { name: 'Remove Brevana Tunjungan from your stations' }).waitFor();
    await screenshot(page, 'stations-water-sheet');
    // Asks the server itself, so the favourite is known to be stored and not just drawn on the
    // button.
    const saved = await api(stack, '/iot/favorites', { token: customer.token });
    assert.deepEqual(saved.body.data.map((s: { id: string }) => s.id), ['STN-SBY-TUNJUNGAN']);

    await sheet.getByRole('link', { name: 'Open Brevana Tunjungan' }).click();
    const detail = page.getByTestId('station-detail');
    await detail.getByText('Jl. Tunjungan No. 18, Genteng, Surabaya').waitFor();
    // The page opened from the sheet shows the same favourite state, so the button already offers
    // to remove it.
    await detail.getByRole('button', { name: 'Remove Brevana Tunjungan from your stations' }).waitFor();
    // Not bought here yet: no review form, and the page says how ordering goes.
    await detail.getByText('You can rate this station once you have got water here.').waitFor();
    await detail.getByText('To get water, scan the code on the station or type its ID on Scan.').waitFor();
    // Counted after the sentence about rating has appeared, when the page has decided against the
    // form.
    assert.equal(await detail.getByTestId('station-review-form').count(), 0);
    // The browser's Back leads to Scan again, the sheet closed.
    await page.goBack();
    await page.getByTestId('scan-manual-open').waitFor();
    // The address may change a moment later than the view, hence the polling.
    await until(async () => new URL(page.url()).pathname === '/scan', 'back on the Scan address');
    // isVisible answers at once and is false for a page that is hidden as well as for one that is
    // gone, so it comes after the two waits.
    assert.equal(await page.getByTestId('station-detail').isVisible(), false);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});

test('without the camera, Scan leads to the finder', async () => {
  const customer = await newCustomer(stack, 'Kamal Kamera');
  const phone = await openSignedIn(stack, customer, { storage: english });
  const { page } = phone;
  try {
    await page.getByRole('tab', { name: 'Scan' }).click();
    // With no camera access given, the Scan tab shows its permission view, and the link to the
    // finder is pressed from there.
    await page.getByTestId('scan-permission').waitFor();
    await page.getByRole('link', { name: 'Find a station near you' }).click();
    await page.getByTestId('station-finder').getByTestId('station-row-STN-MANGGARAI').waitFor();
    // Read after the finder's row has appeared, so the navigation has taken place and the finder
    // is seen to have an address of its own.
    assert.equal(new URL(page.url()).pathname, '/stations');
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
});
