/*
 * Checks the account and avatar flows without a screen or a network: each test hands a flow fake
 * endpoints and reads the outcome kind it resolves to. Most tables pair one backend answer with
 * the expected kind and with the side effects allowed, such as storing a profile, forgetting the
 * account or sending anything at all. The answers come in three sorts, a success envelope, a
 * refusal envelope and a rejection, because the flows sort them by those. The last group follows
 * one idempotency key across several presses, where the order of the answers matters.
 */
import { ApiError } from '../../../api/client';
import { sampleShape } from '../../../api/testdata/sample';
import type { PickResult } from '../../../platform/photoPicker.types';
import { changePassword, confirmEmail, createMoveKey, deleteAccount, requestCode, saveProfile, signOutElsewhere } from './accountFlows';
import { changeAvatar, squareCrop, type AvatarDeps } from './avatarFlow';

/**
 * The code is left out when none is given, and judgeRefusal then falls through to the plain
 * `refused` kind.
 */
const refusal = (message: string, code?: string) => ({ success: false, data: null, message, ...(code ? { code } : {}) });
const offline = () => new ApiError('OFFLINE', 'OFFLINE');
/**
 * The 429 is what makes this `too_many`; judgeError looks at the status, so the offline error
 * above, with another status or none, becomes `failed`.
 */
const tooMany = () => new ApiError('Too many tries; try again in 15 minutes', 'HTTP_STATUS', 429);
/** A fake endpoint answering as given; the tables mix answers of several shapes. */
const endpoint = (answer: () => Promise<unknown>) => jest.fn(answer as () => Promise<any>);

describe('saving the profile', () => {
  const stored = { id: 7, nickname: 'Sari', email: 'sari@x.com', hasPassword: true };

  // The last column is the exact body sent, which holds changed fields only: a new name with the
  // stored address sends just the nickname.
  test.each([
    ['a new name is saved and stored', { name: 'Sari W', email: 'sari@x.com' }, async () => ({ success: true, data: { ...stored, nickname: 'Sari W' } }), 'saved', { nickname: 'Sari W' }],
    [
      'a new address waits for its code; the confirmed one stays',
      { name: 'Sari', email: 'new@x.com' },
      async () => ({ success: true, data: { ...stored, pendingEmail: 'new@x.com' } }),
      'pending',
      { email: 'new@x.com' },
    ],
    ['a refusal is shown and nothing is stored', { name: 'Sari', email: 'taken@x.com' }, async () => refusal('Already used'), 'refused', { email: 'taken@x.com' }],
    ['offline: nothing is stored, the form keeps its input', { name: 'Ana', email: 'sari@x.com' }, async () => Promise.reject(offline()), 'failed', { nickname: 'Ana' }],
  ])('%s', async (_case, form, answer, kind, sent) => {
    const updateUser = endpoint(answer);
    const setProfile = jest.fn();
    const outcome = await saveProfile({ updateUser, setProfile }, stored, form);
    expect(outcome.kind).toBe(kind);
    expect(updateUser).toHaveBeenCalledWith(sent);
    if (kind === 'saved' || kind === 'pending') {
      expect(setProfile).toHaveBeenCalledTimes(1);
      // Holds for the pending row as well: the answer keeps the confirmed address in `email` and
      // puts the new one in `pendingEmail`, and that whole answer is what gets stored.
      expect(setProfile.mock.calls[0][0].email).toBe('sari@x.com');
    } else {
      expect(setProfile).not.toHaveBeenCalled();
    }
    if (outcome.kind === 'pending') expect(outcome.pendingEmail).toBe('new@x.com');
  });

  // Two exits before the request: 41 characters fail the form check, and an address that differs
  // from the stored one only in letter case counts as no change.
  test.each([
    ['a name too long', { name: 'a'.repeat(41), email: '' }, 'invalid'],
    ['nothing changed', { name: 'Sari', email: 'SARI@x.com' }, 'unchanged'],
  ])('%s is not sent', async (_case, form, kind) => {
    const updateUser = jest.fn();
    expect((await saveProfile({ updateUser, setProfile: jest.fn() }, stored, form)).kind).toBe(kind);
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('requests that carry a proof', () => {
  // Two codes are in play here. A wrong proof has its own `WRONG_PROOF` code, while a wrong code
  // from the e-mail comes without one and so ends as `refused`, with the backend's message to
  // show.
  test.each([
    ['confirmed', async () => ({ success: true, data: { email: 'new@x.com' } }), 'confirmed'],
    ['wrong current password', async () => refusal('Kata sandi salah', 'WRONG_PROOF'), 'wrong_proof'],
    ['wrong code from the e-mail', async () => refusal('Wrong confirmation code'), 'refused'],
    ['no proof', async () => refusal('Your current password is required', 'PROOF_REQUIRED'), 'proof_required'],
    ['too many tries', async () => Promise.reject(tooMany()), 'too_many'],
    ['offline', async () => Promise.reject(offline()), 'failed'],
  ])('confirming the e-mail: %s', async (_case, answer, kind) => {
    const setProfile = jest.fn();
    // The spaces around the code must not make it invalid; confirmEmail trims it before sending.
    const outcome = await confirmEmail({ confirmEmail: endpoint(answer), setProfile }, ' 123456 ', { password: 'pw' });
    expect(outcome.kind).toBe(kind);
    expect(setProfile).toHaveBeenCalledTimes(kind === 'confirmed' ? 1 : 0);
  });

  test.each([
    ['with the password', 'password' as const, '', async () => ({ success: true, data: null }), 'changed', { password: 'old-pass' }],
    ['wrong current password', 'password' as const, '', async () => refusal('Wrong password', 'WRONG_PROOF'), 'wrong_proof', { password: 'old-pass' }],
    ['with a code, no password yet', 'code' as const, '654321', async () => ({ success: true, data: null }), 'changed', { otp: '654321' }],
    ['offline', 'password' as const, '', async () => Promise.reject(offline()), 'failed', { password: 'old-pass' }],
  ])('changing the password %s', async (_case, mode, code, answer, kind, proof) => {
    const send = endpoint(answer);
    // Every row fills in the same form, yet the mode alone picks the proof: in code mode
    // `old-pass` is ignored and `{ otp: '654321' }` is sent.
    const outcome = await changePassword({ changePassword: send }, { current: 'old-pass', next: 'new-pass', repeat: 'new-pass' }, mode, code);
    expect(outcome.kind).toBe(kind);
    // With no MoveKey given, changePassword leaves the third argument off altogether, so exactly
    // these two are expected.
    expect(send).toHaveBeenCalledWith('new-pass', proof);
  });

  test('a code that is not six digits is not sent', async () => {
    const send = jest.fn();
    const outcome = await changePassword({ changePassword: send }, { current: '', next: 'new-pass', repeat: 'new-pass' }, 'code', '12345');
    // The code's error travels beside the form's own errors, so a screen can place it at the code
    // field.
    expect(outcome).toMatchObject({ kind: 'invalid', codeError: { key: 'profile.code_invalid' } });
    expect(send).not.toHaveBeenCalled();
  });

  // The last column counts calls to `forget`. It may run only after a success, since a refused or
  // lost deletion must leave the device signed in.
  test.each([
    ['delete confirmed: the device forgets the account', async () => ({ success: true, data: null }), 'deleted', 1],
    ['wrong current password: nothing is forgotten', async () => refusal('Wrong password', 'WRONG_PROOF'), 'wrong_proof', 0],
    ['an order still runs', async () => refusal('An order is still running'), 'refused', 0],
    ['offline', async () => Promise.reject(offline()), 'failed', 0],
  ])('%s', async (_case, answer, kind, forgotten) => {
    const forget = jest.fn();
    const remove = endpoint(answer);
    expect((await deleteAccount({ deleteAccount: remove, forget }, { password: 'pw' })).kind).toBe(kind);
    expect(remove).toHaveBeenCalledWith({ password: 'pw' });
    expect(forget).toHaveBeenCalledTimes(forgotten);
  });

  // `NO_CHANNEL` is not a code judgeRefusal singles out, so it comes back as a plain refusal and
  // only the message survives.
  test.each([
    ['sent', async () => ({ success: true, data: { channel: 'phone', to: '••••7766', retryAfter: 60 } }), { kind: 'sent', to: '••••7766', retryAfter: 60 }],
    ['no channel', async () => refusal('No phone', 'NO_CHANNEL'), { kind: 'refused', message: 'No phone' }],
  ])('a fresh code: %s', async (_case, answer, outcome) => {
    expect(await requestCode({ requestReauthCode: endpoint(answer) })).toEqual(outcome);
  });

  test('signing out everywhere else tells how many sessions ended', async () => {
    expect(await signOutElsewhere({ logoutAll: jest.fn(async () => ({ success: true, data: { ended: 2 } })) })).toEqual({ kind: 'done', ended: 2 });
  });

  // The last column tells whether a request may go out. In the two unsent rows the fake would
  // answer with success, which would read as `done` with 0 ended, so `invalid` shows that the
  // check stopped it first.
  test.each([
    ['no proof, asked for one', undefined, async () => refusal('Confirm first', 'PROOF_REQUIRED'), { kind: 'proof_required', message: 'Confirm first' }, true],
    ['the password', { password: 'pw' }, async () => ({ success: true, data: { ended: 1 } }), { kind: 'done', ended: 1 }, true],
    ['a wrong code', { otp: '123456' }, async () => refusal('Wrong', 'WRONG_PROOF'), { kind: 'wrong_proof', message: 'Wrong' }, true],
    ['an empty password, not sent', { password: '' }, async () => ({ success: true }), { kind: 'invalid', error: { key: 'profile.password_current_required' } }, false],
    ['a short code, not sent', { otp: '12' }, async () => ({ success: true }), { kind: 'invalid' }, false],
  ])('signing out everywhere else from an older sign-in: %s', async (_case, proof, answer, outcome, sent) => {
    const logoutAll = jest.fn(answer);
    expect(await signOutElsewhere({ logoutAll }, proof as never)).toMatchObject(outcome);
    expect(logoutAll).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Skipped for the row without a proof, where logoutAll is called with no argument.
    if (sent && proof) expect(logoutAll).toHaveBeenCalledWith(proof);
  });
});

describe('changing the avatar', () => {
  const photo = { uri: 'file:///p.jpg', width: 4000, height: 3000 };
  // The picker's answer and the upload vary per row; cropping succeeds unless a test passes its
  // own squareJpeg.
  function deps(pick: PickResult, upload: AvatarDeps['uploadAvatar'], squareJpeg = jest.fn(async () => 'file:///square.jpg')) {
    return {
      picker: { pick: jest.fn(async () => pick), squareJpeg },
      uploadAvatar: jest.fn(upload),
      updateProfile: jest.fn(),
      onStage: jest.fn(),
    };
  }
  // The sample profile is spread first so that the avatar given here replaces the sample's, and
  // both places in the answer carry the same address.
  const uploaded = async () => ({ success: true, data: { avatar: 'http://h/api/users/avatars/7?v=1', user: { ...sampleShape('UserProfile'), avatar: 'http://h/api/users/avatars/7?v=1' } } });

  // The last two columns are the stages reported, in order, and how often the profile is updated.
  // The picture of width 0 reaches `preparing` but never `uploading`, so it is turned down before
  // anything is sent.
  test.each([
    ['uploaded and shown', { kind: 'picked', photo } as PickResult, uploaded, 'done', ['preparing', 'uploading'], 1],
    ['permission refused: nothing is sent', { kind: 'denied', canAskAgain: false } as PickResult, uploaded, 'denied', [], 0],
    ['cancelled in the picker', { kind: 'cancelled' } as PickResult, uploaded, 'cancelled', [], 0],
    ['upload failed: the old picture stays', { kind: 'picked', photo } as PickResult, async () => Promise.reject(offline()), 'upload_failed', ['preparing', 'uploading'], 0],
    ['refused by the backend', { kind: 'picked', photo } as PickResult, async () => refusal('body/avatar must be a JPEG'), 'refused', ['preparing', 'uploading'], 0],
    ['a picture of no size', { kind: 'picked', photo: { ...photo, width: 0 } } as PickResult, uploaded, 'unreadable', ['preparing'], 0],
  ])('%s', async (_case, pick, upload, kind, stages, stored) => {
    const d = deps(pick, upload as AvatarDeps['uploadAvatar']);
    expect((await changeAvatar(d, 'camera')).kind).toBe(kind);
    expect(d.onStage.mock.calls.map(([stage]) => stage)).toEqual(stages);
    expect(d.updateProfile).toHaveBeenCalledTimes(stored);
    expect(d.uploadAvatar).toHaveBeenCalledTimes(stages.includes('uploading') ? 1 : 0);
  });

  test('the picture is cropped to its centred square and scaled to 512 px before the upload', async () => {
    const d = deps({ kind: 'picked', photo }, uploaded);
    await changeAvatar(d, 'library');
    // For 4000 x 3000 the side is the shorter edge, 3000, and the spare width is split evenly:
    // (4000 - 3000) / 2 = 500 from the left, 0 from the top.
    expect(d.picker.squareJpeg).toHaveBeenCalledWith(photo, { originX: 500, originY: 0, width: 3000, height: 3000 }, 512);
    expect(d.uploadAvatar).toHaveBeenCalledWith('file:///square.jpg');
  });

  // An odd remainder rounds down: for 641 x 480 the offset is (641 - 480) / 2 = 80.5, which
  // becomes 80 and keeps the crop in whole pixels.
  test.each([
    [3000, 4000, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    [300, 300, { originX: 0, originY: 0, width: 300, height: 300 }],
    [641, 480, { originX: 80, originY: 0, width: 480, height: 480 }],
  ])('the square of %i x %i', (width, height, crop) => {
    expect(squareCrop(width, height)).toEqual(crop);
  });
});

describe('one key per move the customer asks for', () => {
  // Has no HTTP status, so it is judged `failed`, the one kind after which the key is kept.
  const lost = () => new TypeError('Failed to fetch');
  const refused = { success: false, code: 'WRONG_PROOF', message: 'Kata sandi salah' };
  const done = { success: true, data: null };
  type Press = { input?: string; answer: unknown };

  // Each row: the presses in turn (what was typed, what came back); `same` tells which presses shared the first's key.
  test.each<[string, Press[], boolean[]]>([
    ['a lost answer, pressed again as typed: the same key', [{ answer: lost() }, { answer: done }], [true, true]],
    ['two lost answers, then the answer: one key for all three', [{ answer: lost() }, { answer: lost() }, { answer: done }], [true, true, true]],
    ['a judged answer ends the key: the next press is a new move', [{ answer: refused }, { answer: done }], [true, false]],
    ['a lost answer, then other input: a new key', [{ answer: lost() }, { input: 'other-pass-1', answer: done }], [true, false]],
  ])('%s', async (_name, presses, same) => {
    let keys = 0;
    // Lives outside `run` because the key must outlast a press, while the deps are made anew each
    // time. The counter gives k1, k2 and so on, so a fresh key is told apart from a reused one.
    const key = createMoveKey(() => `k${++keys}`);
    const sent: (string | undefined)[] = [];
    const answers = presses.map((press) => press.answer);
    const run = async (next: string) => {
      const deps = {
        changePassword: jest.fn(async (_next: string, _proof: unknown, k?: string): Promise<any> => {
          sent.push(k);
          const answer = answers.shift();
          // Throwing inside the async fake rejects its promise, as a lost connection would;
          // anything else is returned as the backend's answer.
          if (answer instanceof Error) throw answer;
          return answer;
        }),
        deleteAccount: jest.fn(),
      };
      // The key is tied to the new password and the proof together. The proof is the same on every
      // press, so only `next` can change the input.
      return changePassword(deps, { current: 'old-pass-1', next, repeat: next }, 'password', '', key);
    };
    // One at a time: a press must settle its key before the next asks for one. After a lost answer
    // k1 is still held and the same input gets k1 again; after a refusal it is dropped and the
    // same input gets k2.
    for (const press of presses) await run(press.input ?? 'new-pass-1');
    expect(sent.map((k) => k === sent[0])).toEqual(same);
  });

  // The key is the last argument, so it comes second for a deletion and third for an e-mail
  // confirm.
  test('a deletion and an e-mail confirm carry their key too', async () => {
    const key = createMoveKey(() => 'the-key');
    const remove = jest.fn(async (): Promise<any> => done);
    await deleteAccount({ deleteAccount: remove, forget: () => {} }, { password: 'pw' }, key);
    expect(remove).toHaveBeenCalledWith({ password: 'pw' }, 'the-key');
    const confirm = jest.fn(async (): Promise<any> => ({ success: true, data: { id: 1 } }));
    await confirmEmail({ confirmEmail: confirm, setProfile: () => {} }, '123456', { password: 'pw' }, key);
    expect(confirm).toHaveBeenCalledWith('123456', { password: 'pw' }, 'the-key');
  });
});
