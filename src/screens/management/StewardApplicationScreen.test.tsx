/*
 * Tests the screen on which a user applies to become a steward, with the API and the alert mocked.
 * On mounting, the screen asks for the account's applications, and that answer decides between the
 * form and a status view. The tests fill the form by its labels, press submit and check three
 * things: what was sent, what the alert said and whether the typed texts are still there. After an
 * accepted application the screen asks again, so several tests count the status requests as well.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { managementApi } from '../../api/managementApi';
import { changeLanguage } from '../../localization';
import { showAlert } from '../../platform/alert';
import { useUserStore } from '../../store/userStore';
import StewardApplicationScreen from './StewardApplicationScreen';
import { application, applicationReceipt, refusalAnswer } from '../../api/testdata/managementAnswers';

jest.mock('../../api/managementApi', () => ({
  managementApi: { getMyApplicationStatus: jest.fn(), submitStewardApplication: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only useNavigation is replaced, so the screen can render outside a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

/**
 * Narrowed to the two methods the mock provides; using another one here is a type error.
 */
const api = managementApi as unknown as jest.Mocked<Pick<typeof managementApi, 'getMyApplicationStatus' | 'submitStewardApplication'>>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeAll(async () => {
  await changeLanguage('en');
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the empty list is set again below.
  // Otherwise a pending application set by one test would still be the answer in the next.
  jest.clearAllMocks();
  // managementApi hands on the envelope's data: the list of the account's applications.
  api.getMyApplicationStatus.mockResolvedValue([]);
});

/**
 * Types a valid value into each required field except those named in skip, which must match the
 * label exactly, asterisk included. The optional experience field is left empty. A field that is
 * not on screen makes the lookup throw, so this also proves that the form is showing.
 */
async function fillForm(skip: string[] = []) {
  const values: Record<string, string> = {
    'Full Name *': 'Sari Dewi',
    'ID Number *': '3171234567890001',
    'Address *': 'Jl. Melati 5, Jakarta',
    'Motivation *': 'I live next to the station',
  };
  for (const [label, value] of Object.entries(values)) {
    if (!skip.includes(label)) fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

describe('StewardApplicationScreen', () => {
  test('while one is pending the form and its submit button are never offered, not even before the check answers', async () => {
    // The promise hands its resolver out, so the test can look at the screen while the status
    // check is still open.
    let answer: (value: unknown) => void = () => {};
    api.getMyApplicationStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    render(<StewardApplicationScreen />);
    // With no answer yet, the screen cannot know whether an application is open, so it must not
    // offer the button.
    expect(screen.queryByRole('button', { name: 'Submit Application' })).toBeNull();
    await act(async () => answer([application({ status: 'Pending' })]));
    await screen.findByText('Pending Review');
    expect(screen.queryByRole('button', { name: 'Submit Application' })).toBeNull();
  });

  test('a missing required field shows the alert and sends nothing', async () => {
    render(<StewardApplicationScreen />);
    // Waits until the first status check has been made before the form is touched.
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalled());
    await fillForm(['Address *']);
    fireEvent.press(screen.getByLabelText('Submit Application'));
    expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all required fields');
    expect(api.submitStewardApplication).not.toHaveBeenCalled();
  });

  test('a KTP number is 16 digits: a short one is refused before sending, a grouped one goes as its digits', async () => {
    api.submitStewardApplication.mockResolvedValue(applicationReceipt({ id: 3 }));
    render(<StewardApplicationScreen />);
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalled());
    await fillForm();
    // Replaces the valid number with one of 15 digits, one too few.
    fireEvent.changeText(screen.getByLabelText('ID Number *'), '317123456789000');
    fireEvent.press(screen.getByLabelText('Submit Application'));
    expect(alert).toHaveBeenCalledWith(expect.any(String), 'The ID number (KTP) must have 16 digits');
    expect(api.submitStewardApplication).not.toHaveBeenCalled();

    // Spaces are taken out before the length is checked and before sending: four groups of four
    // make the 16 digits.
    fireEvent.changeText(screen.getByLabelText('ID Number *'), '3171 2345 6789 0001');
    // The async act lets the request's promise settle, so the state changes that follow it are
    // done before the checks.
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    expect(api.submitStewardApplication).toHaveBeenCalledWith(expect.objectContaining({ idNumber: '3171234567890001' }));
  });

  test('a double tap sends one request; after acceptance the status view replaces the form', async () => {
    // Keeps the request open so that the second press falls while the first is still under way.
    let accept: (value: Awaited<ReturnType<typeof api.submitStewardApplication>>) => void = () => {};
    api.submitStewardApplication.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    render(<StewardApplicationScreen />);
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalledTimes(1));
    await fillForm();
    // The element is looked up once and pressed twice, as in a real double tap.
    const submit = screen.getByLabelText('Submit Application');
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(api.submitStewardApplication).toHaveBeenCalledTimes(1);
    // An empty optional field is sent as an empty string, not left out.
    expect(api.submitStewardApplication).toHaveBeenCalledWith({
      fullName: 'Sari Dewi',
      idNumber: '3171234567890001',
      address: 'Jl. Melati 5, Jakarta',
      experience: '',
      motivation: 'I live next to the station',
    });

    // Must be set before the request is accepted: acceptance triggers the second status check, and
    // its answer is what brings up the status view.
    api.getMyApplicationStatus.mockResolvedValue([application({ id: 1, status: 'Pending' })]);
    await act(async () => accept(applicationReceipt({ id: 1 })));
    expect(alert).toHaveBeenCalledWith('Success', 'Pending Review');
    expect(await screen.findByText('Pending Review')).toBeTruthy();
    expect(screen.getByText(/^Submitted: /)).toBeTruthy();
    expect(screen.queryByLabelText('Submit Application')).toBeNull();
  });

  test('a failed request keeps the form and its content', async () => {
    // The error's code is turned into a readable sentence for the alert.
    api.submitStewardApplication.mockRejectedValue(new Error('OFFLINE'));
    render(<StewardApplicationScreen />);
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalled());
    await fillForm();
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    expect(alert).toHaveBeenCalledWith('Error', 'You are currently offline');
    expect(screen.getByLabelText('Full Name *').props.value).toBe('Sari Dewi');
  });

  test('a field longer than the backend takes is named before sending, and the form keeps it', async () => {
    render(<StewardApplicationScreen />);
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalled());
    await fillForm();
    // 101 characters, one more than the limit of 100. The alert names the field without the
    // asterisk of its label.
    fireEvent.changeText(screen.getByLabelText('Full Name *'), 'S'.repeat(101));
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    expect(alert).toHaveBeenCalledWith('Error', 'Full Name: maximum 100 characters');
    expect(api.submitStewardApplication).not.toHaveBeenCalled();
    // The text is kept at full length, not cut to the limit, so the user can shorten it.
    expect(screen.getByLabelText('Full Name *').props.value).toBe('S'.repeat(101));
  });

  test('a refusal in a 2xx answer is reported, not taken as accepted', async () => {
    // The promise resolves although the application was refused, so the screen has to look into
    // the answer to tell the two apart.
    api.submitStewardApplication.mockResolvedValue(refusalAnswer('You already have an open application'));
    render(<StewardApplicationScreen />);
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalledTimes(1));
    await fillForm();
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    expect(alert).toHaveBeenCalledWith('Error', 'You already have an open application');
    // Still just the check made on opening: a refusal does not ask for the status again.
    expect(api.getMyApplicationStatus).toHaveBeenCalledTimes(1);
  });

  test('accepted but nothing open afterwards: the form stays with its texts', async () => {
    // The status answer stays the empty list from beforeEach, so the check after acceptance finds
    // nothing open.
    api.submitStewardApplication.mockResolvedValue(applicationReceipt({ id: 2 }));
    render(<StewardApplicationScreen />);
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalledTimes(1));
    await fillForm();
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    // One check on opening and one after acceptance. As the second finds no application, the form
    // remains and must not have been emptied.
    expect(api.getMyApplicationStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Full Name *').props.value).toBe('Sari Dewi');
  });

  test('an open application found on opening shows the status instead of the form', async () => {
    // The rejected one comes first in the list, so looking at the first entry alone would wrongly
    // bring up the form.
    api.getMyApplicationStatus.mockResolvedValue([application({ id: 1, status: 'Rejected' }), application({ id: 2, status: 'Reviewing' })]);
    render(<StewardApplicationScreen />);
    expect(await screen.findByText('Under Review')).toBeTruthy();
    expect(screen.queryByLabelText('Full Name *')).toBeNull();
  });

  test('an account signed in a while ago is asked for its password; the form keeps its texts and goes again with it', async () => {
    // Three presses use up these answers in order: proof asked for, wrong password, accepted.
    api.submitStewardApplication
      .mockResolvedValueOnce(refusalAnswer('Confirm with your current password or a code sent to you', 'PROOF_REQUIRED'))
      .mockResolvedValueOnce(refusalAnswer('Wrong password', 'WRONG_PROOF'))
      .mockResolvedValueOnce(applicationReceipt({ id: 4 }));
    // The profile says that the account has a password, so a password is what the screen can ask
    // for as proof.
    useUserStore.setState({ profile: { id: 7, nickname: 'Sari', email: 'sari@example.com', hasPassword: true } });
    render(<StewardApplicationScreen />);
    await waitFor(() => expect(api.getMyApplicationStatus).toHaveBeenCalled());
    await fillForm();
    // The password field is not part of the form at first; it appears once the backend has asked
    // for proof.
    expect(screen.queryByTestId('apply-proof-password')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    // Being asked for proof is a further step and not an error, so no alert is shown.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full Name *').props.value).toBe('Sari Dewi');
    fireEvent.changeText(screen.getByTestId('apply-proof-password'), 'not-it');
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    // A wrong password is reported on the page, and the field stays for another try.
    expect(screen.getByText('The current password is wrong')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('apply-proof-password'), 'my-pass-1');
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Application')));
    // The password travels as a second argument, apart from the application's own fields, which
    // are sent again from the kept form.
    expect(api.submitStewardApplication).toHaveBeenLastCalledWith(expect.objectContaining({ fullName: 'Sari Dewi' }), { password: 'my-pass-1' });
    expect(alert).toHaveBeenCalledWith('Success', 'Pending Review');
  });
});
