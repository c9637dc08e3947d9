/*
 * Checks what happens to the signed-in session when the backend answers an account deletion, both
 * at once and after another account has signed in. The stores are real, while the API calls, the
 * alert and navigation are replaced. Each case presses the delete button, holds the answer back,
 * optionally switches accounts, then releases the answer and reads the auth and notice stores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { userApi } from '../../../api/userApi';
import * as alert from '../../../platform/alert';
import { useAuthStore } from '../../../store/authStore';
import { useSignOutNotice } from '../../../store/signOutNotice';
import { useUserStore } from '../../../store/userStore';
import { ok, profile } from '../../../api/testdata/customerAnswers';
import DeleteAccountScreen from './DeleteAccountScreen';

// The rest of the navigation library stays real; useNavigation alone is replaced, because the
// screen is rendered without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

/**
 * Lets chained promises settle inside act. Each await runs one round of microtasks, so 20 rounds
 * cover chains of several awaits without timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The stores are module singletons that outlive a test, so the notice is reset here; otherwise
  // the first case's 'account_deleted' would still be there in the second.
  useSignOutNotice.getState().setNotice(null);
  useAuthStore.getState().setToken('tok-A', 'refresh-A');
  const ani = profile({ id: 1, nickname: 'Ani', email: 'ani@x.com', hasPassword: true });
  useUserStore.getState().setProfile(ani);
  // Read again as the screen opens: the same account, with its password.
  jest.spyOn(userApi, 'getCurrentUser').mockResolvedValue(ok(ani));
  // The confirm question is answered with its destructive button.
  jest.spyOn(alert, 'showAlert').mockImplementation((_title, _message, buttons) => buttons?.find((b) => b.style === 'destructive')?.onPress?.());
});
afterEach(() => {
  jest.restoreAllMocks();
  // Signs out whichever account the case left behind, so the next one starts from its own
  // setToken.
  useAuthStore.getState().clearAuth();
});

describe('deleting the account', () => {
  // The columns are the title, whether to switch accounts before the answer, whether someone is
  // signed in at the end, and the expected notice.
  test.each([
    ['answered while its sign-in lasts: signed out, and the login screen is told', false, false, 'account_deleted'],
    ['answered after a sign-out and the next sign-in: the next account stays signed in, untold', true, true, null],
  ])('%s', async (_name, switchAccount, signedIn, notice) => {
    // Assigned inside the mocked deleteAccount, so it exists once the button press has reached the
    // API; the ! tells TypeScript that this happens before its use.
    let answer!: (value: unknown) => void;
    jest.spyOn(userApi, 'deleteAccount').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    render(<DeleteAccountScreen {...({} as Parameters<typeof DeleteAccountScreen>[0])} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('delete-proof-password'), 'secret-pass-1');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await flush();
    // The second argument is a generated key, so the test asks just for a non-empty string.
    expect(userApi.deleteAccount).toHaveBeenCalledWith({ password: 'secret-pass-1' }, expect.stringMatching(/.+/));
    if (switchAccount) {
      // Ends the session that asked for the deletion and starts another while the request is still
      // open; the late answer must then leave tok-B's session alone.
      act(() => {
        useAuthStore.getState().clearAuth();
        useAuthStore.getState().setToken('tok-B', 'refresh-B');
      });
    }
    await act(async () => answer(ok(null, 'Account deleted')));
    await flush();
    expect(useAuthStore.getState().isAuthenticated).toBe(signedIn);
    expect(useSignOutNotice.getState().notice).toBe(notice);
  });
});
