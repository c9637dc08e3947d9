/*
 * Checks the lookup and link requests that createCardRequests builds. The fetch, the base address
 * and the language are passed in as arguments, so the tests need neither a network nor the API
 * client. The recorded calls show address, headers and body, while the prepared answer shows what
 * the caller gets back, including for an error status and for a body that cannot be parsed.
 */
import { createCardRequests } from './cardRequests';

/**
 * Builds a new Response per call, since a body can be read once and one test makes two calls. The
 * unused parameters give mock.calls its types.
 */
function fakeFetch(body: string, status = 200) {
  return jest.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
}

describe('card requests, straight to the backend', () => {
  test('lookup: GET with the bearer token and the display language, the answer whatever the status', async () => {
    const fetch = fakeFetch(JSON.stringify({ success: false, message: 'Kartu tidak ditemukan' }), 404);
    const answer = await createCardRequests(fetch, 'http://b/api', () => 'zh').lookup('B90731526', 'tok');
    // The 404 resolves like a success; callers must look at the success field.
    expect(answer).toEqual({ success: false, message: 'Kartu tidak ditemukan' });
    expect(fetch).toHaveBeenCalledWith('http://b/api/qr/card/B90731526', { method: 'GET', headers: { Authorization: 'Bearer tok', 'Accept-Language': 'zh' } });
  });

  test('link: POST of the card id as rfidCard', async () => {
    const fetch = fakeFetch(JSON.stringify({ success: true, data: { newBalance: 5, cardValue: 5 } }));
    await createCardRequests(fetch, 'http://b/api', () => 'en').link('B90731526', 'tok');
    expect(fetch).toHaveBeenCalledWith('http://b/api/cards/link', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok', 'Accept-Language': 'en' },
      body: '{"rfidCard":"B90731526"}',
    });
  });

  test('the key of the card\'s code goes with both: a header on the lookup, cardSecret in the link', async () => {
    const fetch = fakeFetch(JSON.stringify({ success: true, data: {} }));
    const cards = createCardRequests(fetch, 'http://b/api', () => 'id');
    await cards.lookup('B90731526', 'tok', 'k'.repeat(32));
    await cards.link('B90731526', 'tok', 'k'.repeat(32));
    // The exact address shows that the key is not part of it.
    expect(fetch.mock.calls[0][0]).toBe('http://b/api/qr/card/B90731526');
    expect(fetch.mock.calls[0][1]?.headers).toMatchObject({ 'X-Card-Secret': 'k'.repeat(32) });
    expect(JSON.parse(String(fetch.mock.calls[1][1]?.body))).toEqual({ rfidCard: 'B90731526', cardSecret: 'k'.repeat(32) });
  });

  test('a body that is not JSON is a failure of the request', async () => {
    await expect(createCardRequests(fakeFetch('<html>'), 'http://b/api').lookup('B90731526', 'tok')).rejects.toThrow();
  });
});
