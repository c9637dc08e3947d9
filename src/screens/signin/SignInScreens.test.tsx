/*
 * Renders the login and registration screens with their API modules, alerts and test accounts
 * replaced by fakes, and drives them by label, role and test id as a customer would. A test
 * usually fills fields, presses the one main button and then checks the text on screen, the calls
 * made to the fakes and the tokens in the auth store. That store, the language and the fakes are
 * shared by the tests, so beforeEach puts the store and the default answers back, and a test that
 * switches the language switches it back itself. Countdown tests run on a fake clock, which
 * afterEach takes away.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { authApi } from '../../api/authApi';
import { userApi } from '../../api/userApi';
import { offContract } from '../../api/contractCheck';
import i18n, { changeLanguage } from '../../localization';
import { showAlert } from '../../platform/alert';
import { useAuthStore } from '../../store/authStore';
import { useSignOutNotice } from '../../store/signOutNotice';
import { ok, profile, refused, session } from '../../api/testdata/customerAnswers';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

// Jest lifts these mock calls above the imports, so the screens and this file receive the same
// fake functions. The functions have no answers yet; beforeEach gives them their defaults.
jest.mock('../../api/authApi', () => ({
  authApi: { sendWhatsAppOTP: jest.fn(), verifyOTP: jest.fn(), loginWithEmail: jest.fn(), registerWithEmail: jest.fn() },
}));
jest.mock('../../api/userApi', () => ({ userApi: { confirmEmail: jest.fn(), resendEmailCode: jest.fn() } }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Two accounts with different passwords, so that filling from the wrong row would show up in the
// quick-fill test.
jest.mock('./testAids', () => ({
  QUICK_FILL_ACCOUNTS: [
    { label: 'Customer', email: 'customer@example.test', password: 'fill-one' },
    { label: 'Steward', email: 'steward@example.test', password: 'fill-two' },
  ],
  OFFLINE_TEST_ACCOUNT: null,
}));

/**
 * The casts only change the types: these are the fakes made above, now with their mock methods
 * visible to TypeScript.
 */
const api = authApi as jest.Mocked<typeof authApi>;
const users = userApi as jest.Mocked<typeof userApi>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Shared by both screens and by the tests; its call counts start from zero because beforeEach
 * clears all mocks.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
type LoginProps = ComponentProps<typeof LoginScreen>;
type RegisterProps = ComponentProps<typeof RegisterScreen>;

/**
 * Only the navigation calls and route fields given here exist, hence the cast through unknown. A
 * screen that starts to use another navigation method needs it added to the fake.
 */
const renderLogin = () => render(<LoginScreen {...({ navigation, route: { key: 'Login', name: 'Login' } } as unknown as LoginProps)} />);
const renderRegister = () =>
  render(<RegisterScreen {...({ navigation, route: { key: 'Register', name: 'Register' } } as unknown as RegisterProps)} />);

const mainButton = () => screen.getByTestId('main-button');

/**
 * Types a number and presses the main button, on either screen. The async act lets the faked
 * answer settle and the screen render again before the test goes on. It does not check that a code
 * went out, so tests also use it with numbers the screen refuses.
 */
async function sendCode(number = '81234567') {
  fireEvent.changeText(screen.getByLabelText('WhatsApp Number'), number);
  await act(async () => fireEvent.press(mainButton()));
}

/**
 * Types one digit per box, starting at the first, as single key presses rather than a paste. A
 * shorter code leaves the later boxes as they are: "12" fills boxes 0 and 1 only.
 */
function typeDigits(code: string) {
  code.split('').forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`otp-box-${index}`), digit));
}

// The queries below look for English wording, so the language has to be set before the first
// render.
beforeAll(async () => {
  await changeLanguage('en');
});

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, and also any unused "Once" answers. A
  // test should therefore queue only as many of those as it uses up.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The store lives outside the rendered screens, so a sign-in from one test would otherwise still
  // be there in the next.
  useAuthStore.setState({ token: null, refreshToken: null, isAuthenticated: false });
  // The code goes to the number as the backend writes it (E.164).
  api.sendWhatsAppOTP.mockImplementation(async (phone) => ok({ phone: `+62${phone.replace(/^0/, '')}`, expiresIn: 300, resendIn: 60 }, 'Verification code sent via WhatsApp'));
  // These are the defaults; a mockResolvedValueOnce in a test goes ahead of them for a single
  // call, after which they apply again.
  api.verifyOTP.mockResolvedValue(ok({ ...session(), isNewUser: false }, 'Signed in'));
  api.loginWithEmail.mockResolvedValue(ok(session(), 'Signed in'));
  // A new account's address waits for its code.
  api.registerWithEmail.mockResolvedValue(ok(session({ user: profile({ pendingEmail: 'sari@example.com' }) }), 'Account created'));
});

// Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('LoginScreen', () => {
  test.each([
    ['account_deleted', 'Your account was deleted. You can register again at any time.'],
    ['session_ended', /You were signed out: this session was ended/],
  ] as const)('signed out by itself (%s), the login screen says why until closed', (notice, words) => {
    // Set before the screen is rendered, so the banner has to show it on its first render.
    act(() => useSignOutNotice.getState().setNotice(notice));
    renderLogin();
    expect(screen.getByTestId('signout-notice')).toHaveTextContent(words);
    // Closing sets the stored notice to null, which also leaves the shared notice store empty for
    // the next test.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('signout-notice')).toBeNull();
  });

  test('the main button requests a code, then verifies it and signs in', async () => {
    renderLogin();
    await sendCode('081234567890');
    // The number goes out as typed, leading zero included, with the country code as a separate
    // argument.
    expect(api.sendWhatsAppOTP).toHaveBeenCalledWith('081234567890', '+62');
    expect(alert).toHaveBeenCalledWith('Success', 'OTP sent to your WhatsApp');
    expect(screen.getByText('Enter the 6-digit code sent to your WhatsApp')).toBeTruthy();
    // While a code is awaited the number is locked, so the code is verified against the number it
    // was sent to.
    expect(screen.getByLabelText('WhatsApp Number').props.editable).toBe(false);

    // The same button now verifies instead of sending. With all six boxes empty, the check on the
    // screen stops it before a request is made.
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText('Invalid OTP code')).toBeTruthy();
    expect(api.verifyOTP).not.toHaveBeenCalled();

    typeDigits('123456');
    await act(async () => fireEvent.press(mainButton()));
    expect(api.verifyOTP).toHaveBeenCalledWith({ phone: '081234567890', countryCode: '+62', otp: '123456' });
    // beforeEach set these to null and false, so the values can only come from this sign-in.
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok', refreshToken: 'ref', isAuthenticated: true });
  });

  test('an invalid number sends nothing', async () => {
    renderLogin();
    // Seven digits once the hyphen is gone, one fewer than the default number of sendCode, which
    // is accepted.
    await sendCode('812-3456');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(api.sendWhatsAppOTP).not.toHaveBeenCalled();
  });

  test('the resend link counts down from 60 and is enabled at 0; a tab switch keeps everything', async () => {
    // Must come before the render so that the countdown runs on the fake clock. The three
    // functions left real let promises settle inside the awaited act calls; the timers move only
    // when the test advances them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderLogin();
    await sendCode();
    typeDigits('12');
    expect(screen.getByRole('button', { name: 'Resend in 60s', disabled: true })).toBeTruthy();

    // One second passes while the other tab is open. The number, the digits and the running
    // countdown must all survive the switch: 60 becomes 59, not 60 again.
    fireEvent.press(screen.getByRole('tab', { name: 'Email Login' }));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('tab', { name: 'WhatsApp' }));
    expect(screen.getByLabelText('WhatsApp Number').props.value).toBe('81234567');
    expect(screen.getByTestId('otp-box-1').props.value).toBe('2');
    expect(screen.getByText('Resend in 59s')).toBeTruthy();

    // With the second already spent this makes 60, so the countdown reaches 0. Each second has its
    // own act, which lets the screen render between ticks.
    for (let second = 0; second < 59; second += 1) act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend OTP', disabled: false })));
    // One request from sendCode and one from the resend link; the countdown then starts again at
    // 60.
    expect(api.sendWhatsAppOTP).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    // A new request leaves the digits typed so far.
    expect(screen.getByTestId('otp-box-0').props.value).toBe('1');
    // The screen is removed first, then what is still pending is run once while the fake clock is
    // in place.
    screen.unmount();
    // Timers of other libraries (press feedback, storage) must not outlive the fake clock.
    act(() => jest.runOnlyPendingTimers());
  });

  test('a letter in a code box is refused', async () => {
    renderLogin();
    await sendCode();
    // typeIntoBox returns the digits unchanged for a single character outside 0-9, so the box
    // stays empty.
    fireEvent.changeText(screen.getByTestId('otp-box-0'), 'a');
    expect(screen.getByTestId('otp-box-0').props.value).toBe('');
  });

  test('a shown error keeps its wording when the language changes', async () => {
    renderLogin();
    // A single digit fails the number check and puts the error on screen without a request.
    await sendCode('1');
    await act(async () => {
      await changeLanguage('id');
    });
    // The error stays in the English in which it was first shown, while the title below is
    // compared with the new language's text, which proves that the switch reached the screen.
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(screen.getByText(i18n.t('login.title'))).toBeTruthy();
    // The language is shared by the whole file, and the later tests look for English labels again.
    await act(async () => {
      await changeLanguage('en');
    });
  });

  test('failures show the backend\'s message, and the client\'s codes as catalogue texts', async () => {
    renderLogin();
    // Rejects the first request only. The error's message is a code, which the screen has to turn
    // into a sentence for the customer.
    api.sendWhatsAppOTP.mockRejectedValueOnce(new Error('OFFLINE'));
    await sendCode();
    expect(screen.getByTestId('error-line').props.children).toBe('You are currently offline');
    // A refusal without its words (the backend always gives them): the general text stands in.
    api.sendWhatsAppOTP.mockResolvedValueOnce(offContract({ success: false }) as never);
    // The failed request sent no code, so the button still asks for one and receives the queued
    // refusal.
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByTestId('error-line').props.children).toBe('Error');
  });

  test('a quick-fill row fills both fields and closes the list without signing in', async () => {
    renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'Email Login' }));
    fireEvent.press(screen.getByText('Quick fill test account'));
    fireEvent.press(screen.getByText('steward@example.test'));
    // The other row is looked for because its address appears nowhere else; its absence shows that
    // the list has closed.
    expect(screen.queryByText('customer@example.test')).toBeNull();
    expect(screen.getByText('Quick fill test account')).toBeTruthy();
    expect(screen.getByLabelText('Enter your email').props.value).toBe('steward@example.test');
    expect(screen.getByLabelText('Enter your password').props.value).toBe('fill-two');
    expect(api.loginWithEmail).not.toHaveBeenCalled();

    // Signing in takes a press of its own, with the values the row filled in.
    await act(async () => fireEvent.press(mainButton()));
    expect(api.loginWithEmail).toHaveBeenCalledWith('steward@example.test', 'fill-two');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  test('an e-mail answer without data does not sign in', async () => {
    // How the screen bears a success without its session: the backend never sends one.
    api.loginWithEmail.mockResolvedValueOnce(offContract({ success: true }) as never);
    renderLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'Email Login' }));
    fireEvent.changeText(screen.getByLabelText('Enter your email'), 'a@b.co');
    fireEvent.changeText(screen.getByLabelText('Enter your password'), 'pw');
    await act(async () => fireEvent.press(mainButton()));
    // Success alone is not enough: without a session the screen shows its general sign-in error
    // and the store stays signed out.
    expect(screen.getByText('Invalid email or password')).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('the registration prompt asks whether the customer has no account yet; the subtitle follows the tab', () => {
    renderLogin();
    expect(screen.getByText(/Don't have an account yet\?/)).toBeTruthy();
    expect(screen.queryByText(/Already have an account/)).toBeNull();
    expect(screen.getByText('Login with your WhatsApp number to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Email Login' }));
    expect(screen.getByText('Login with your email and password to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Register Now' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Register');
  });

  test('the number can be changed after a code was sent; within the wait the button shows it instead of asking', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderLogin();
    await sendCode('81234567');
    typeDigits('12');
    // Going back unlocks the number and removes the code boxes, but the wait for the next code
    // keeps running.
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(screen.getByLabelText('WhatsApp Number').props.editable).toBe(true);
    expect(screen.queryByTestId('otp-box-0')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('WhatsApp Number'), '81299887766');

    act(() => jest.advanceTimersByTime(1000));
    // Comparing with mainButton() shows that the countdown is on the main button itself, not on a
    // separate resend link.
    expect(screen.getByRole('button', { name: 'Resend in 59s', disabled: true })).toBe(mainButton());
    // The press has no effect while the button is disabled, so the count stays at the one request
    // made by sendCode.
    await act(async () => fireEvent.press(mainButton()));
    expect(api.sendWhatsAppOTP).toHaveBeenCalledTimes(1);

    for (let second = 0; second < 59; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Login Now', disabled: false })).toBe(mainButton());
    await act(async () => fireEvent.press(mainButton()));
    // After 1 + 59 seconds the wait is over and the request carries the new number.
    expect(api.sendWhatsAppOTP).toHaveBeenLastCalledWith('81299887766', '+62');
    // The "12" typed for the old number is gone, unlike after a resend to the same number, which
    // keeps the digits.
    expect(screen.getByTestId('otp-box-0').props.value).toBe('');
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
  });
});

describe('RegisterScreen', () => {
  test('opens on the e-mail tab; the WhatsApp tab asks to send a code first', () => {
    renderRegister();
    // The main button's label tells which step is next, so it is enough to show which tab is open.
    expect(screen.getByLabelText('Register Now')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'WhatsApp' }));
    expect(screen.getByLabelText('Send OTP Code')).toBeTruthy();
  });

  // Fills the three required fields and submits, so the e-mail tab must be open. The name and
  // referral code are left alone; with the default answer the screen ends on the confirmation
  // step.
  async function registerByEmail() {
    fireEvent.changeText(screen.getByLabelText('Enter your email'), 'sari@example.com');
    fireEvent.changeText(screen.getByLabelText('Enter your password (min 6 characters)'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'secret1');
    await act(async () => fireEvent.press(mainButton()));
  }

  test('a referral code typed on the WhatsApp tab goes with an e-mail registration; empty name is left out', async () => {
    renderRegister();
    fireEvent.press(screen.getByRole('tab', { name: 'WhatsApp' }));
    fireEvent.changeText(screen.getByLabelText('Referral code (optional)'), 'FRIEND');
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    expect(screen.getByLabelText('Referral code (optional)').props.value).toBe('FRIEND');
    await registerByEmail();
    // The undefined is the name, left out because its field is empty rather than sent as an empty
    // string.
    expect(api.registerWithEmail).toHaveBeenCalledWith('sari@example.com', 'secret1', undefined, 'FRIEND');
  });

  test('after an e-mail registration the code is asked before the session is stored; a wrong one keeps the step', async () => {
    // Answers are used in order: the first press is refused, the second succeeds.
    users.confirmEmail
      .mockResolvedValueOnce(refused('Wrong confirmation code'))
      .mockResolvedValueOnce(ok(profile({ email: 'sari@example.com', hasPassword: true }), 'E-mail address confirmed'));
    renderRegister();
    await registerByEmail();
    expect(screen.getByText('Confirm Your E-mail')).toBeTruthy();
    // Registration has already answered with a session, but it is held back until the code is
    // confirmed or put off.
    expect(useAuthStore.getState().token).toBeNull();
    // Any number of seconds is accepted because this test runs on the real clock.
    expect(screen.getByText(/^Resend in \d+s$/)).toBeTruthy();
    typeDigits('123456');
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByTestId('error-line')).toHaveTextContent('Wrong confirmation code');
    expect(useAuthStore.getState().token).toBeNull();
    // The digits are not typed again: the refused code is still in the boxes and is sent a second
    // time.
    await act(async () => fireEvent.press(mainButton()));
    // The token is handed over as an argument, since the store holds none at this point.
    expect(users.confirmEmail).toHaveBeenLastCalledWith('123456', { password: 'secret1' }, undefined, 'tok');
    expect(useAuthStore.getState().token).toBe('tok');
    expect(alert).toHaveBeenCalledWith('Success', 'Registration successful! Welcome to Brevana');
  });

  test('the code can wait: "Later" signs in and says where to confirm it', async () => {
    renderRegister();
    await registerByEmail();
    // Skips the confirmation request, yet stores the session that registration returned.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Later' })));
    expect(users.confirmEmail).not.toHaveBeenCalled();
    expect(useAuthStore.getState().token).toBe('tok');
    expect(alert).toHaveBeenCalledWith('Success', expect.stringContaining('Profile > Edit Profile'));
  });

  test('a WhatsApp registration sends the referral code with the verification and locks it', async () => {
    renderRegister();
    fireEvent.press(screen.getByRole('tab', { name: 'WhatsApp' }));
    fireEvent.changeText(screen.getByLabelText('Referral code (optional)'), 'FRIEND');
    // Replaces the default answer, whose isNewUser is false, for the one verification below.
    api.verifyOTP.mockResolvedValueOnce(ok({ ...session({ user: profile({ phone: '+6281234567' }) }), isNewUser: true }, 'Account created'));
    await sendCode('81234567');
    // The code request locks the referral field, so what is sent with the verification is what was
    // typed before it.
    expect(screen.getByLabelText('Referral code (optional)').props.editable).toBe(false);
    typeDigits('654321');
    await act(async () => fireEvent.press(mainButton()));
    expect(api.verifyOTP).toHaveBeenCalledWith({ phone: '81234567', countryCode: '+62', otp: '654321', referralCode: 'FRIEND' });
    // Waits because the alert may follow the store update, and looks at the last call because
    // sending the code can raise an alert of its own.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Success', 'Registration successful! Welcome to Brevana'));
  });

  test('a refused registration shows the backend\'s message and keeps the fields', async () => {
    api.registerWithEmail.mockResolvedValueOnce(refused('This e-mail address is already registered'));
    renderRegister();
    fireEvent.changeText(screen.getByLabelText('Enter your email'), 'sari@example.com');
    fireEvent.changeText(screen.getByLabelText('Enter your password (min 6 characters)'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'secret1');
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText('This e-mail address is already registered')).toBeTruthy();
    expect(screen.getByLabelText('Enter your email').props.value).toBe('sari@example.com');
    // A refusal stores no session, and the typed address stays for another try.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('the back button and the login link go back', () => {
    renderRegister();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    // Both controls go back in the navigation history; neither opens a new login screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
