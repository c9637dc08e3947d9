/*
 * Checks the rules of the profile and password forms as pure functions, with no request and no
 * screen. The validators give translation keys rather than texts, so the tables compare keys, with
 * null or an empty object for valid input. The change tests compare a form with a stored profile
 * and expect only the fields worth sending, or null when there are none.
 */
import { checkEmail, checkName, checkPasswordForm, profileChanges } from './accountForm';

describe('the profile form', () => {
  // The emoji row guards the way of counting: each 💧 takes two UTF-16 units, so 40 of them have a
  // `length` of 80 and a check on `length` would refuse them.
  test.each<[string, string, string | null]>([
    ['a name', 'Sari', null],
    ['blanks around it are no part of it', '  Sari  ', null],
    ['40 characters, the backend limit', 'a'.repeat(40), null],
    ['40 emoji count as 40, as the backend counts', '💧'.repeat(40), null],
    ['41 characters', 'a'.repeat(41), 'profile.name_too_long'],
    ['blanks only', '   ', 'profile.name_required'],
    ['empty', '', 'profile.name_required'],
  ])('name: %s', (_case, name, key) => {
    expect(checkName(name)?.key ?? null).toBe(key);
  });

  // An empty address is valid because the field is optional. The long one has 250 + 6 = 256
  // characters and must be reported as too long, not as malformed.
  test.each<[string, string | null]>([
    ['sari@example.com', null],
    [' Sari@Example.com ', null],
    ['', null],
    ['sari@example', 'profile.email_invalid'],
    ['sari example@x.com', 'profile.email_invalid'],
    [`${'a'.repeat(250)}@x.com`, 'profile.email_too_long'],
  ])('e-mail %j', (email, key) => {
    expect(checkEmail(email)?.key ?? null).toBe(key);
  });

  test.each([
    ['nothing changed', { name: 'Sari', email: 'sari@x.com' }, null],
    ['the name only, trimmed', { name: ' Sari W ', email: 'sari@x.com' }, { nickname: 'Sari W' }],
    ['the address only, as the backend stores it', { name: 'Sari', email: ' New@X.com ' }, { email: 'new@x.com' }],
    ['an empty address keeps the old one', { name: 'Sari', email: '' }, null],
    ['the address already waiting is not sent again', { name: 'Sari', email: 'Pending@x.com' }, null],
    ['both', { name: 'Ana', email: 'ana@x.com' }, { nickname: 'Ana', email: 'ana@x.com' }],
  ])('changes: %s', (_case, form, changes) => {
    expect(profileChanges({ nickname: 'Sari', email: 'sari@x.com', pendingEmail: 'pending@x.com' }, form)).toEqual(changes);
  });
});

describe('the password form', () => {
  test.each<[string, 'password' | 'code', { current: string; next: string; repeat: string }, Record<string, string>]>([
    ['good', 'password', { current: 'old-pass', next: 'new-pass', repeat: 'new-pass' }, {}],
    ['no current password', 'password', { current: '', next: 'new-pass', repeat: 'new-pass' }, { current: 'profile.password_current_required' }],
    ['a code needs no current password', 'code', { current: '', next: 'new-pass', repeat: 'new-pass' }, {}],
    ['five characters', 'password', { current: 'old-pass', next: '12345', repeat: '12345' }, { next: 'profile.password_too_short' }],
    ['six characters', 'code', { current: '', next: '123456', repeat: '123456' }, {}],
    ['129 characters', 'code', { current: '', next: 'a'.repeat(129), repeat: 'a'.repeat(129) }, { next: 'profile.password_too_long' }],
    ['the same as now', 'password', { current: 'same-pass', next: 'same-pass', repeat: 'same-pass' }, { next: 'profile.password_same' }],
    ['repeated differently', 'password', { current: 'old-pass', next: 'new-pass', repeat: 'new-pas' }, { repeat: 'profile.password_mismatch' }],
  ])('%s', (_case, proof, form, expected) => {
    const errors = checkPasswordForm(form, proof);
    // Reduces each error to its key and compares the whole object, so an unexpected error on
    // another field fails the row too.
    expect(Object.fromEntries(Object.entries(errors).map(([field, error]) => [field, error.key]))).toEqual(expected);
  });
});
