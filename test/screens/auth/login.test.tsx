/*
 * Drives the login screen inside a test navigator, with the auth service, the push client and the
 * demo credentials mocked, while Common and its storage stay unmocked. A typical test sets the
 * sign-in answer first, renders with showLogin, types with fillIn, taps, and then checks the
 * request, the route stack, the stored token and the toasts. Deferred promises hold a call open
 * where the state between tap and answer matters. The mocks and the storage are shared by the
 * tests, so beforeEach has to clear both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { pushClient } from '../../../src/platform/push';
import { AuthService } from '../../../src/services/auth-service';
import { Common } from '../../../src/services/common';
import { demoCredentials } from '../../../src/services/constant';
import { renderScreen } from '../../support/render';
import { authTable, isBusy } from '../../support/auth-kit';
import { answer, deferred, toasts, forgetPreferenceCopies } from '../../support/doubles';
import { LoginPage } from '../../../src/screens/auth/login';

// Babel's Jest plugin lifts jest.mock calls above the imports, so the login screen already gets
// these functions when it loads.
jest.mock('../../../src/services/auth-service', () => ({
  AuthService: { signIn: jest.fn(), forgetPassword: jest.fn() },
}));
jest.mock('../../../src/platform/push', () => ({ pushClient: { deviceUserId: jest.fn() } }));
// Only demoCredentials is replaced; the other exports stay real for the code that reads them.
jest.mock('../../../src/services/constant', () => ({
  ...jest.requireActual('../../../src/services/constant'),
  demoCredentials: jest.fn(() => ({ userName: '', password: '' })),
}));

const signIn = AuthService.signIn as jest.Mock;
const forgetPassword = AuthService.forgetPassword as jest.Mock;
const deviceUserId = pushClient.deviceUserId as jest.Mock;

/**
 * The refusal cases further down show which of these fields count: without the token, or with
 * another role, the same kind of answer is turned away.
 */
const MANAGER =
  '{"response_code":200,"response_data":{"token":"tok-1","role":"MANAGER","id":"u-1"}}';

// clearAllMocks forgets recorded calls but keeps implementations, so the null push id is set anew
// here and a test that needs a sign-in answer sets its own. The token needs its own removal
// because it is written through SecureStore, which AsyncStorage.clear does not touch.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await Common.removeToken();
  forgetPreferenceCopies();
  deviceUserId.mockResolvedValue(null);
});

/**
 * With withoutBack true the screen has no back arrow. The listed routes are the places the login
 * screen can navigate to in these tests.
 */
function showLogin(withoutBack = true) {
  return renderScreen(
    { name: 'LoginPage', component: LoginPage, params: { withoutBack } },
    { table: authTable, routes: ['Home', 'Otp', 'ForgotPassword'] },
  );
}

function fillIn(userName: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter e-mail or mobile'), userName);
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
}

const tapLogin = () => fireEvent.press(screen.getByText('Log in'));

describe('LoginPage form', () => {
  it.each([
    ['', '', ['Enter e-mail or mobile', 'Enter password']],
    ['a@b.c', '', ['Enter password']],
    ['a@b.c', '12345', ['At least 6 characters']],
    ['', '123456', ['Enter e-mail or mobile']],
  ])('refuses %j / %j with its messages and sends nothing', async (userName, password, shown) => {
    showLogin();
    fillIn(userName, password);
    tapLogin();
    // The expected messages repeat the placeholder wording, but findByText looks at Text content
    // and not at placeholders, so a match means the message itself appeared. '12345' is one
    // character short of the minimum of six.
    for (const message of shown) expect(await screen.findByText(message)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('shows no message while typing, only after LOGIN', () => {
    showLogin();
    fillIn('', '123');
    // '123' would fail the length rule, so its message would be here if typing alone triggered the
    // check.
    expect(screen.queryByText('At least 6 characters')).toBeNull();
  });

  it('sends an identifier of blanks as typed, with the stored player id', async () => {
    // Stored before the tap, so the id is found there and the push client is not needed.
    await Common.setPlayerID('player-7');
    signIn.mockResolvedValue(answer(MANAGER));
    showLogin();
    // Three blanks count as a filled field, and they reach the request untrimmed.
    fillIn('   ', '123456');
    tapLogin();
    await waitFor(() =>
      expect(signIn).toHaveBeenCalledWith({
        userName: '   ',
        password: '123456',
        playerId: 'player-7',
      }),
    );
    expect(deviceUserId).not.toHaveBeenCalled();
  });

  it('asks the push client when no id is stored, and leaves "playerId" out when it has none', async () => {
    signIn.mockResolvedValue(answer(MANAGER));
    showLogin();
    fillIn('m@x.io', '123456');
    tapLogin();
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    expect(deviceUserId).toHaveBeenCalled();
    // toEqual tells a null playerId from a missing one, so the null from the push client must not
    // be passed on in the request.
    expect(signIn.mock.calls[0][0]).toEqual({ userName: 'm@x.io', password: '123456' });
  });

  it('starts with the demo account in demo mode', () => {
    // Only the first call gets the demo account; a later one falls back to the default of the
    // mock, so the screen has to keep what it read first.
    (demoCredentials as jest.Mock).mockReturnValueOnce({
      userName: 'demo@x.io',
      password: 'demo12',
    });
    showLogin();
    expect(screen.getByDisplayValue('demo@x.io')).toBeTruthy();
    expect(screen.getByDisplayValue('demo12')).toBeTruthy();
  });

  it('shows the back arrow only when opened on top of other screens', () => {
    showLogin(true);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByLabelText('back')).toBeNull();
    // The first tree has to go before the second render, so that two navigators are not mounted at
    // once.
    screen.unmount();
    showLogin(false);
    expect(screen.getByLabelText('back')).toBeTruthy();
  });

  it('opens the forgot-password screen from its link', async () => {
    const { currentRoute } = showLogin();
    fireEvent.press(screen.getByText('Forgot password?'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ForgotPassword'));
  });
});

describe('LoginPage sign-in answers', () => {
  it('signs a manager in: stores token and id, and Home replaces the whole stack', async () => {
    // Holding the answer back keeps the screen in its busy state long enough to be observed.
    const call = deferred<unknown>();
    signIn.mockReturnValue(call.promise);
    const { navigation } = showLogin();
    fillIn('m@x.io', '123456');
    tapLogin();
    await waitFor(() => expect(isBusy()).toBe(true));
    await act(async () => call.resolve(answer(MANAGER)));
    // A plain push would leave ['LoginPage', 'Home'], and going back would then lead to the login
    // form again.
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']),
    );
    expect(await Common.getToken()).toBe('tok-1');
    forgetPreferenceCopies();
    // Reads AsyncStorage directly, so the id must really have been written there.
    expect(await AsyncStorage.getItem('accountID')).toBe('u-1');
  });

  it('shows the orders only once the token is on the device, so a reload right away stays signed in', async () => {
    const written = deferred<void>();
    // Only the next write is held open, which stops sign-in between the accepted answer and the
    // finished token write.
    jest.mocked(SecureStore.setItemAsync).mockReturnValueOnce(written.promise);
    signIn.mockResolvedValue(answer(MANAGER));
    const { navigation } = showLogin();
    fillIn('m@x.io', '123456');
    tapLogin();
    await waitFor(() => expect(SecureStore.setItemAsync).toHaveBeenCalled());
    // The answer has already been accepted here; navigating before the write is awaited would show
    // ['Home'] instead.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginPage']);
    // Still busy: a second tap sends nothing meanwhile.
    tapLogin();
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => written.resolve());
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']),
    );
  });

  it.each([
    ['another role', '{"response_data":{"token":"t","role":"DELIVERY_BOY","id":"d-1"}}'],
    ['no token', '{"response_data":{"role":"MANAGER","id":"u-1"}}'],
    ['a list', '{"response_data":[1,2,3]}'],
    ['a bare number', '42'],
  ])('refuses %s with "INVAILD_USER" and stores nothing', async (_, json) => {
    signIn.mockResolvedValue(answer(json));
    const { currentRoute } = showLogin();
    fillIn('d@x.io', '123456');
    tapLogin();
    // Compares the whole list, so exactly one toast may appear.
    await waitFor(() => expect(toasts()).toEqual(['Not a manager account']));
    expect(isBusy()).toBe(false);
    expect(currentRoute()?.name).toBe('LoginPage');
    // The delivery account's answer does carry a token, so null here means the role is checked
    // before anything is stored.
    expect(await Common.getToken()).toBeNull();
  });

  it('clears the busy state on a failed call, keeps the texts and shows nothing of its own', async () => {
    signIn.mockRejectedValue(new Error('offline'));
    showLogin();
    fillIn('m@x.io', '123456');
    tapLogin();
    // Without this wait, the busy check below could pass before the call had even begun.
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(screen.getByDisplayValue('m@x.io')).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(await Common.getToken()).toBeNull();
  });

  it('changes nothing when the answer comes after the screen is gone', async () => {
    const call = deferred<unknown>();
    signIn.mockReturnValue(call.promise);
    showLogin();
    fillIn('m@x.io', '123456');
    tapLogin();
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    screen.unmount();
    // This answer would normally store 'tok-1', so the screen has to notice that it is gone before
    // it writes the token, not just before it navigates.
    await act(async () => call.resolve(answer(MANAGER)));
    expect(await Common.getToken()).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('LoginPage verification (205)', () => {
  // Here response_data is the message to show and not an account record.
  const VERIFY = '{"response_code":205,"response_data":"Verify your number"}';

  // Leaves the dialog open with the busy state cleared, and returns the render result so that the
  // caller can follow the route.
  async function openVerification() {
    signIn.mockResolvedValue(answer(VERIFY));
    const rendered = showLogin();
    fillIn('5550100', '123456');
    tapLogin();
    expect(await screen.findByText('Verify your number')).toBeTruthy();
    expect(isBusy()).toBe(false);
    return rendered;
  }

  it('sends a code to the identifier and opens the code screen from login', async () => {
    // sId sits beside response_data, not inside it, and has to reach the code screen's params.
    forgetPassword.mockResolvedValue(answer('{"response_data":"OTP_SENT","sId":"s-1"}'));
    const { currentRoute } = await openVerification();
    fireEvent.press(screen.getByText('Send code'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Otp'));
    // The identifier typed at login serves twice: as the argument of this call and as mobileNumber
    // on the next screen.
    expect(forgetPassword).toHaveBeenCalledWith('5550100');
    expect(currentRoute()?.params).toEqual({
      mobileNumber: '5550100',
      sId: 's-1',
      fromLogin: true,
    });
    expect(toasts()).toEqual(['Code sent']);
  });

  it('keeps the dialog open when sending the code fails, and CANCEL closes it', async () => {
    forgetPassword.mockRejectedValue(new Error('400'));
    const { currentRoute } = await openVerification();
    fireEvent.press(screen.getByText('Send code'));
    // The dialog is checked only after the call was made, since before it the dialog would be open
    // anyway.
    await waitFor(() => expect(forgetPassword).toHaveBeenCalled());
    expect(screen.getByText('Verify your number')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Verify your number')).toBeNull());
    expect(currentRoute()?.name).toBe('LoginPage');
  });
});
