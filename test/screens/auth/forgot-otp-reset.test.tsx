/*
 * Tests the three screens of the password recovery path: ForgotPassword asks for a code, Otp
 * verifies it, and ResetPassword sets the new password. Values travel between them as route
 * parameters, so each part checks both what a screen sends to the mocked service and what it hands
 * to the next route. Success leads to a dialog, and navigation waits until its "Okay" is pressed.
 * Otp is also opened from the login screen, and then goes back there instead of moving on to the
 * reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '../../../src/services/auth-service';
import { renderScreen } from '../../support/render';
import { authTable, isBusy } from '../../support/auth-kit';
import { answer, deferred, toasts } from '../../support/doubles';
import { ForgotPassword } from '../../../src/screens/auth/forgetPassword';
import { Otp } from '../../../src/screens/auth/otp';
import { ResetPassword } from '../../../src/screens/auth/resetPassword';

jest.mock('../../../src/services/auth-service', () => ({
  AuthService: { forgetPassword: jest.fn(), verifyOtp: jest.fn(), resetPassword: jest.fn() },
}));

const forgetPassword = AuthService.forgetPassword as jest.Mock;
const verifyOtp = AuthService.verifyOtp as jest.Mock;
const resetPassword = AuthService.resetPassword as jest.Mock;

// This forgets calls but not answers given with mockResolvedValue, so each test that sends a
// request sets its own answer.
beforeEach(() => jest.clearAllMocks());

const routeNames = (r: ReturnType<typeof renderScreen>) =>
  r.navigation.getRootState()?.routes.map((route) => route.name);

describe('ForgotPassword', () => {
  function showForgot() {
    return renderScreen(
      { name: 'ForgotPassword', component: ForgotPassword },
      { table: authTable, routes: ['Otp'] },
    );
  }

  // No other rule applies to the number: the next test sends one with spaces in it.
  it('refuses only an empty number', async () => {
    showForgot();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Enter mobile number')).toBeTruthy();
    expect(forgetPassword).not.toHaveBeenCalled();
  });

  // The first column only completes the test name. An answer without an "sId" must reach the next
  // screen as null, not as a missing key.
  it.each([
    ['with', '{"response_data":"OTP_SENT","sId":"s-1"}', 's-1'],
    ['without', '{"response_data":"OTP_SENT"}', null],
  ])('opens the code screen %s an "sId" after OK', async (_, json, sId) => {
    forgetPassword.mockResolvedValue(answer(json));
    const rendered = showForgot();
    // The leading space is deliberate input: the number goes to the service and to the next screen
    // exactly as typed, without trimming.
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), ' 555 0100');
    fireEvent.press(screen.getByText('Submit'));
    // The dialog comes first; the route changes only after its button is pressed.
    expect(await screen.findByText('Code sent')).toBeTruthy();
    expect(forgetPassword).toHaveBeenCalledWith(' 555 0100');
    fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('Otp'));
    expect(rendered.currentRoute()?.params).toEqual({ mobileNumber: ' 555 0100', sId });
  });

  it('clears the busy state on failure and opens no dialog', async () => {
    const call = deferred<unknown>();
    forgetPassword.mockReturnValue(call.promise);
    showForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '5550100');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(isBusy()).toBe(true));
    await act(async () => call.reject(new Error('400')));
    await waitFor(() => expect(isBusy()).toBe(false));
    // The "Okay" button stands for the dialog: without the button no dialog is open.
    expect(screen.queryByText('Okay')).toBeNull();
  });

  it('shows a dialog for a malformed answer without crashing', async () => {
    // The answer is an array, so it has neither a response_data nor an "sId" at its top level. It
    // is still no rejection, so the dialog has to open.
    forgetPassword.mockResolvedValue(answer('[{"sId":{}}]'));
    showForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '5550100');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Okay')).toBeTruthy();
  });
});

describe('Otp', () => {
  // Without fromLogin the screen is on the forgot-password path. The given parameters are spread
  // last, so they can add to the mobile number or replace it.
  function showOtp(params: { sId?: string | null; fromLogin?: boolean } = {}) {
    return renderScreen(
      { name: 'Otp', component: Otp, params: { mobileNumber: '5550100', ...params } },
      { table: authTable, routes: ['LoginPage', 'ResetPassword'] },
    );
  }

  const typeCode = (code: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Enter code'), code);
  const submit = () => fireEvent.press(screen.getByText('Submit'));

  // An empty code and one of five digits get different messages, and neither reaches the service.
  it.each([
    ['', 'Enter code'],
    ['12345', 'The code has 6 digits'],
  ])('refuses the code %j with %j', async (code, message) => {
    showOtp();
    typeCode(code);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  // The input's own limit covers the other side of the six-digit rule: shorter codes are refused
  // on submit, longer ones cannot be typed.
  it('takes at most six characters', () => {
    showOtp();
    expect(screen.getByPlaceholderText('Enter code').props.maxLength).toBe(6);
  });

  it('sends the "sId" of the parameters, then of every new code, and none once a code came without', async () => {
    // A refused code keeps the screen open with the code still in the field, so the same code can
    // be submitted three times.
    verifyOtp.mockResolvedValue(answer('{"response_data":"WRONG_OTP"}'));
    showOtp({ sId: 's-1' });
    typeCode('123456');
    submit();
    await waitFor(() => expect(verifyOtp).toHaveBeenCalledTimes(1));
    expect(verifyOtp).toHaveBeenLastCalledWith({
      otp: '123456',
      mobileNumber: '5550100',
      sId: 's-1',
    });

    // The answer is queued for one call only, so the second resend below can get a different one.
    forgetPassword.mockResolvedValueOnce(answer('{"response_data":"OTP_SENT","sId":"s-2"}'));
    fireEvent.press(screen.getByText('Send a new code'));
    // Submitting before the new code is confirmed could still send "s-1".
    await waitFor(() => expect(toasts()).toContain('Code sent'));
    submit();
    await waitFor(() => expect(verifyOtp).toHaveBeenCalledTimes(2));
    expect(verifyOtp.mock.calls[1][0].sId).toBe('s-2');

    forgetPassword.mockResolvedValueOnce(answer('{"response_data":"OTP_SENT"}'));
    fireEvent.press(screen.getByText('Send a new code'));
    // The toast text "Code sent" is already there from the first resend and proves nothing now, so
    // the test waits for the second call and then for the busy state to clear.
    await waitFor(() => expect(forgetPassword).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(isBusy()).toBe(false));
    submit();
    await waitFor(() => expect(verifyOtp).toHaveBeenCalledTimes(3));
    // The old "s-2" must not be reused. toEqual treats a key holding undefined like a missing one,
    // so either form passes.
    expect(verifyOtp.mock.calls[2][0]).toEqual({ otp: '123456', mobileNumber: '5550100' });
    expect(forgetPassword).toHaveBeenCalledWith('5550100');
  });

  it('keeps a refused code on screen with the server message', async () => {
    verifyOtp.mockResolvedValue(answer('{"response_data":"WRONG_OTP","verificationToken":null}'));
    const { currentRoute } = showOtp();
    typeCode('123456');
    submit();
    // A refusal is shown as a toast and not as a dialog, so there is no "Okay" that could lead
    // away from the screen.
    await waitFor(() => expect(toasts()).toEqual(['Wrong code']));
    expect(screen.queryByText('Okay')).toBeNull();
    expect(currentRoute()?.name).toBe('Otp');
  });

  it('keeps the two busy flags apart', async () => {
    // Two separate promises let the test end the requests one at a time and in a chosen order.
    const verify = deferred<unknown>();
    const resend = deferred<unknown>();
    verifyOtp.mockReturnValue(verify.promise);
    forgetPassword.mockReturnValue(resend.promise);
    showOtp();
    typeCode('123456');
    submit();
    fireEvent.press(screen.getByText('Send a new code'));
    // Each button swaps its label for a spinner of its own, so two open requests give two
    // spinners.
    await waitFor(() => expect(screen.getAllByLabelText('loading')).toHaveLength(2));
    await act(async () => resend.reject(new Error('offline')));
    await waitFor(() => expect(screen.getAllByLabelText('loading')).toHaveLength(1));
    // The resend failed, so its label is back, while "Submit" stays hidden because the
    // verification is still open. With one shared flag both would have returned together.
    expect(screen.getByText('Send a new code')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    await act(async () => verify.reject(new Error('offline')));
    await waitFor(() => expect(isBusy()).toBe(false));
  });

  it('returns to the login screen after OK when opened from it', async () => {
    verifyOtp.mockResolvedValue(
      answer('{"response_data":"OTP_VERIFIED","verificationToken":"v-1"}'),
    );
    const rendered = showOtp({ fromLogin: true });
    // The login screen is put underneath so there is something to return to. The reset builds the
    // Otp route anew, so its parameters, fromLogin among them, have to be given again.
    act(() =>
      rendered.navigation.reset({
        index: 1,
        routes: [
          { name: 'LoginPage', params: { withoutBack: true } },
          { name: 'Otp', params: { mobileNumber: '5550100', fromLogin: true } },
        ],
      }),
    );
    typeCode('123456');
    submit();
    fireEvent.press(await screen.findByText('Okay'));
    // The code screen is gone and the existing login screen is left, with no second copy on top of
    // it.
    await waitFor(() => expect(routeNames(rendered)).toEqual(['LoginPage']));
  });

  it('replaces itself with the reset screen after OK on the forgot-password path', async () => {
    verifyOtp.mockResolvedValue(
      answer('{"response_data":"OTP_VERIFIED","verificationToken":"v-1"}'),
    );
    const rendered = showOtp();
    typeCode('123456');
    submit();
    expect(await screen.findByText('Code verified')).toBeTruthy();
    fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('ResetPassword'));
    // The token from the answer and the mobile number from this screen's own parameters are all
    // the reset screen receives.
    expect(rendered.currentRoute()?.params).toEqual({
      verificationToken: 'v-1',
      mobileNumber: '5550100',
    });
    // Otp is replaced and not covered, so going back cannot return to a code that has been used.
    expect(routeNames(rendered)).not.toContain('Otp');
  });

  it('changes nothing when the verification comes after the screen is gone', async () => {
    const call = deferred<unknown>();
    verifyOtp.mockReturnValue(call.promise);
    showOtp();
    typeCode('123456');
    submit();
    // Validation runs before the request, so unmounting without this wait could remove the screen
    // before anything was sent, and the test would prove nothing.
    await waitFor(() => expect(verifyOtp).toHaveBeenCalled());
    screen.unmount();
    // On a mounted screen this answer would show the "Wrong code" toast, so an empty toast list
    // means that the late result was dropped.
    await act(async () => call.resolve(answer('{"response_data":"WRONG_OTP"}')));
    expect(toasts()).toEqual([]);
  });
});

describe('ResetPassword', () => {
  // The token may be null; a later test checks that it is passed on as null.
  function showReset(verificationToken: string | null = 'v-1') {
    return renderScreen(
      {
        name: 'ResetPassword',
        component: ResetPassword,
        params: { mobileNumber: '5550100', verificationToken },
      },
      { table: authTable, routes: ['LoginPage', 'ForgotPassword'] },
    );
  }

  const fill = (newPassword: string, confirmation: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), newPassword);
    fireEvent.changeText(screen.getByPlaceholderText('Enter the password again'), confirmation);
  };
  const submit = () => fireEvent.press(screen.getByText('Submit'));

  // In the second row both fields break the length rule, so the same message is listed twice and
  // must appear twice on screen.
  it.each([
    ['', '', ['Enter new password', 'Enter the password again']],
    ['12345', '12345', ['At least 6 characters', 'At least 6 characters']],
    ['secret1', 'Secret1', ['Passwords differ']],
  ])('refuses %j / %j', async (newPassword, confirmation, shown) => {
    showReset();
    fill(newPassword, confirmation);
    submit();
    // findAllByText is used because findByText fails when a text appears more than once.
    await screen.findAllByText(shown[0]);
    // The set visits each distinct message once, and the filter counts how often it is expected.
    // For the "12345" row that is one pass expecting two matches.
    for (const message of new Set(shown)) {
      expect(screen.getAllByText(message)).toHaveLength(shown.filter((m) => m === message).length);
    }
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('checks the confirmation against the new password as it is now', async () => {
    resetPassword.mockResolvedValue(answer('{"response_data":"PASSWORD_CHANGED"}'));
    showReset(null);
    fill('secret1', 'secret2');
    submit();
    expect(await screen.findByText('Passwords differ')).toBeTruthy();
    // Only the new password changes, and the confirmation was "secret2" from the start. A check
    // against the value of the first attempt, "secret1", would go on refusing the form.
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'secret2');
    submit();
    await waitFor(() =>
      expect(resetPassword).toHaveBeenCalledWith({
        newPassword: 'secret2',
        mobileNumber: '5550100',
        verificationToken: null,
      }),
    );
  });

  it('closes itself and the forgot-password screen after OK, leaving the login screen', async () => {
    resetPassword.mockResolvedValue(answer('{"response_data":"PASSWORD_CHANGED"}'));
    const rendered = showReset();
    // This is the stack a user has at the end of the recovery path, with two screens to close
    // above the login screen. Closing just the top one would leave ForgotPassword showing.
    act(() =>
      rendered.navigation.reset({
        index: 2,
        routes: [
          { name: 'LoginPage', params: { withoutBack: true } },
          { name: 'ForgotPassword' },
          { name: 'ResetPassword', params: { mobileNumber: '5550100', verificationToken: 'v-1' } },
        ],
      }),
    );
    fill('secret1', 'secret1');
    submit();
    fireEvent.press(await screen.findByText('Okay'));
    await waitFor(() => expect(routeNames(rendered)).toEqual(['LoginPage']));
  });

  it('shows no dialog when the call fails, and clears the busy state', async () => {
    resetPassword.mockRejectedValue(new Error('400'));
    showReset();
    fill('secret1', 'secret1');
    submit();
    // Waiting for the call first keeps the idle check from passing before the request has even
    // started.
    await waitFor(() => expect(resetPassword).toHaveBeenCalled());
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(screen.queryByText('Okay')).toBeNull();
    // Both fields keep what was typed, so the user can submit again without filling in the form
    // anew.
    expect(screen.getAllByDisplayValue('secret1')).toHaveLength(2);
  });
});
