// The backend's length limits, from its route schemas. Forms check them before sending, so that a
// person is told which field is too long rather than shown the backend's schema text.
export const FIELD_LIMITS = {
  email: 254,
  password: 128,
  name: 60,
  referralCode: 32,
  fullName: 100,
  idNumber: 32,
  address: 300,
  experience: 2000,
  motivation: 2000,
  deviceId: 64,
} as const;

/** Whether `value` has more than `max` characters, counted as the backend counts them (code points). */
export function tooLong(value: string, max: number): boolean {
  return Array.from(value).length > max;
}
