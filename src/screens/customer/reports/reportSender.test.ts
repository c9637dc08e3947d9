/*
 * Runs sendReport and sendQueued against scripted dependencies and checks three things: the
 * outcome returned, the draft left behind and the requests made. A test hands fakeDeps its lists
 * of answers, sends drafts built by `draft`, then reads `drafts` and `calls`. The lists are
 * consumed from the front, so their order must match the order in which the sender asks. Drafts,
 * answers and the key counter belong to one fakeDeps call, so nothing carries over between tests.
 */
import { ApiError } from '../../../api/client';
import type { ProblemReport } from '../../../api/reportsApi';
import type { ReportDraft } from '../../../store/reportStore';
import { sendQueued, sendReport, type SenderDeps } from './reportSender';

/**
 * Its transactionId is the number 11 while the drafts carry the string '11'; the sender compares
 * them through String(), which is how the REPORT_OPEN case finds this report.
 */
const sentReport = { id: 9, transactionId: 11, status: 'open' } as ProblemReport;

/** A sender whose backend answers from a script, one answer (or failure) per call. */
function fakeDeps(script: { online?: boolean[]; refund?: unknown[]; upload?: unknown[] }) {
  // Keyed by transactionId, so a later save replaces the earlier one and a test sees only the last
  // state of a draft.
  const drafts = new Map<string, ReportDraft>();
  const calls: { refund: { key: string; extras: unknown }[]; upload: number } = { refund: [], upload: 0 };
  // The lists are copied because each call shifts an entry off; the arrays of the test itself stay
  // whole.
  const online = [...(script.online ?? [true])];
  const refund = [...(script.refund ?? [])];
  const upload = [...(script.upload ?? [])];
  // An Error in the list is thrown, which in an async function becomes a rejected promise, as with
  // a failed request; anything else is the answer. A list that has run out gives undefined.
  const next = async (list: unknown[]) => {
    const step = list.shift();
    if (step instanceof Error) throw step;
    return step as never;
  };
  let keys = 0;
  const deps: SenderDeps = {
    uploadPhoto: async () => {
      calls.upload++;
      return next(upload);
    },
    requestRefund: async (_id, _reason, extras, key) => {
      calls.refund.push({ key, extras });
      return next(refund);
    },
    loadReports: async () => [sentReport],
    // Once the script runs out the phone counts as online: with [false] the first send is offline
    // and the next one is not.
    isOnline: async () => online.shift() ?? true,
    saveDraft: (d) => drafts.set(d.transactionId, d),
    dropDraft: (id) => drafts.delete(id),
    putReport: () => {},
    newKey: () => `new-${++keys}`,
  };
  return { deps, drafts, calls };
}

/**
 * By default the photo has no photoId yet, so a send uploads it first unless the test passes
 * photo: null. The spaces around the description let the tests tell the stored text from the
 * trimmed text in the request.
 */
const draft = (changes: Partial<ReportDraft> = {}): ReportDraft => ({
  transactionId: '11',
  account: '1',
  reason: 'less_water',
  description: ' short by half ',
  photo: 'AAAA',
  photoId: null,
  key: 'key-1',
  queued: false,
  savedAt: 0,
  ...changes,
});

const offline = new ApiError('OFFLINE', 'OFFLINE');

describe('sending a report', () => {
  test('offline: kept on the phone, queued, nothing sent', async () => {
    const { deps, drafts, calls } = fakeDeps({ online: [false] });
    await expect(sendReport(deps, draft())).resolves.toEqual({ kind: 'queued' });
    // The draft is here although the send returned early, because it is saved before the online
    // check. Its spaces remain, since trimming happens only when the request is built.
    expect(drafts.get('11')).toMatchObject({ queued: true, key: 'key-1', description: ' short by half ' });
    expect(calls).toEqual({ refund: [], upload: 0 });
  });

  test('an answer lost on the way: asked again later with the same key, the photo uploaded once', async () => {
    const photo = { success: true, data: { photoId: 5, url: '/p/5' } };
    // One upload answer is enough for two sends: the first refund request times out, and the
    // second, made by sendQueued, succeeds.
    const { deps, drafts, calls } = fakeDeps({ upload: [photo], refund: [new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT'), { success: true, data: sentReport }] });
    await expect(sendReport(deps, draft())).resolves.toEqual({ kind: 'queued' });
    expect(drafts.get('11')).toMatchObject({ queued: true, photoId: 5 });
    // The drafts come from the map, not from draft(), so this round starts with photoId 5 and
    // skips the upload.
    const outcomes = await sendQueued(deps, [...drafts.values()], '1');
    expect(outcomes).toEqual([{ kind: 'sent', report: sentReport }]);
    expect(calls.upload).toBe(1);
    expect(calls.refund.map((c) => c.key)).toEqual(['key-1', 'key-1']);
    expect(calls.refund[1].extras).toEqual({ description: 'short by half', photoId: 5 });
    expect(drafts.size).toBe(0);
  });

  // Each row gives the name, the backend's answer, the expected outcome and the fields expected in
  // the kept draft; null in the last place means the draft must be gone.
  test.each<[string, unknown, object, Partial<ReportDraft> | null]>([
    ['refused: what was typed stays, out of the queue, under a new key', { success: false, message: 'This reason does not fit this record' }, { kind: 'refused', message: 'This reason does not fit this record' }, { queued: false, key: 'new-1' }],
    ['a backend that cannot answer now: queued with its key', new ApiError('HTTP 503', 'HTTP_STATUS', 503), { kind: 'queued' }, { queued: true, key: 'key-1' }],
    ['a 400: refused', new ApiError('body/description must NOT have more than 500 characters', 'HTTP_STATUS', 400), { kind: 'refused', message: 'body/description must NOT have more than 500 characters' }, { queued: false }],
    ['the record has an open report: that one is shown', { success: false, code: 'REPORT_OPEN', message: 'open' }, { kind: 'open', report: sentReport }, null],
  ])('%s', async (_name, answer, outcome, kept) => {
    const { deps, drafts } = fakeDeps({ refund: [answer] });
    await expect(sendReport(deps, draft({ photo: null }))).resolves.toEqual(outcome);
    if (kept) expect(drafts.get('11')).toMatchObject(kept);
    else expect(drafts.has('11')).toBe(false);
  });

  test("only the account's own waiting reports go out, and a failed one stops the round", async () => {
    const { deps, calls } = fakeDeps({ refund: [offline, { success: true, data: sentReport }] });
    // The first two belong to account '1'; the third belongs to '2' and is filtered out before
    // sending.
    const waiting = [draft({ transactionId: '1', queued: true, photo: null }), draft({ transactionId: '2', queued: true, photo: null }), draft({ transactionId: '3', account: '2', queued: true })];
    expect((await sendQueued(deps, waiting, '1')).map((o) => o.kind)).toEqual(['queued']);
    // Record '1' fails as offline and ends the loop, so '2' is never requested and the scripted
    // success stays unused.
    expect(calls.refund).toHaveLength(1);
    expect(await sendQueued(deps, waiting, undefined)).toEqual([]);
  });
});
