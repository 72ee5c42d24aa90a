/*
 * Tests the ChangePassword screen from form checks to sign-out. A successful change is followed by
 * a profile update that clears playerId, then by removal of the token and the user id, and last by
 * a reset to the login screen; a failure at either request must stop the chain with the user
 * signed in. Preferences go through the real Common functions, so each test starts from a token,
 * id and language stored afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '../../../src/services/auth-service';
import { Common } from '../../../src/services/common';
import { renderScreen } from '../../support/render';
import { authTable, isBusy } from '../../support/auth-kit';
import { answer, deferred, toasts, forgetPreferenceCopies } from '../../support/doubles';
import { ChangePassword } from '../../../src/screens/auth/change-password';

jest.mock('../../../src/services/auth-service', () => ({
  AuthService: { changePassword: jest.fn(), updateUserInfo: jest.fn() },
}));

/**
 * The cast to a plain jest.Mock drops the service's types, so tests can answer with malformed
 * data.
 */
const changePassword = AuthService.changePassword as jest.Mock;
const updateUserInfo = AuthService.updateUserInfo as jest.Mock;

beforeEach(async () => {
  jest.clearAllMocks();
  // The order matters: storage is emptied, the copies in memory are dropped, and only then are the
  // new values written. Clearing later would wipe the token the tests rely on.
  await AsyncStorage.clear();
  forgetPreferenceCopies();
  await Common.setToken('tok-1');
  await Common.setUserID('u-1');
  // This language comes back in the profile update that the sign-out test expects.
  await Common.setSelectedLanguage('de');
});

function showChange() {
  const rendered = renderScreen(
    { name: 'ChangePassword', component: ChangePassword },
    { table: authTable, routes: ['Home', 'EditProfile', 'LoginPage'] },
  );
  // The stack is rebuilt three deep with ChangePassword on top (index 2), so the tests can tell a
  // full reset from a simple step back.
  act(() =>
    rendered.navigation.reset({
      index: 2,
      routes: [{ name: 'Home' }, { name: 'EditProfile' }, { name: 'ChangePassword' }],
    }),
  );
  return rendered;
}

const fill = (current: string, next: string, confirmation: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Enter current password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Enter the password again'), confirmation);
};
const submit = () => fireEvent.press(screen.getByText('Submit'));
const routeNames = (r: ReturnType<typeof renderScreen>) =>
  r.navigation.getRootState()?.routes.map((route) => route.name);

describe('ChangePassword form', () => {
  // "12345" has five characters, so the length rule covers the current password too. "secreT1"
  // differs from "secret1" only in case, which is enough to be refused.
  it.each([
    ['', '', '', ['Enter current password', 'Enter new password', 'Enter the password again']],
    ['12345', 'secret1', 'secret1', ['At least 6 characters']],
    ['secret0', 'secret1', 'secreT1', ['Passwords differ']],
    ['secret0', 'secret1', 'secret2', ['Passwords differ']],
  ])('refuses %j / %j / %j before any request', async (current, next, confirmation, shown) => {
    showChange();
    fill(current, next, confirmation);
    submit();
    // The messages appear after an asynchronous validation, hence findByText; once they are there,
    // the missing request is a settled fact.
    for (const message of shown) expect(await screen.findByText(message)).toBeTruthy();
    expect(changePassword).not.toHaveBeenCalled();
  });
});

describe('ChangePassword sign-out', () => {
  it('changes the password, clears the push id, removes token then id, and leaves login alone', async () => {
    const order: string[] = [];
    changePassword.mockResolvedValue(answer('{"response_data":"PASSWORD_CHANGED"}'));
    updateUserInfo.mockImplementation(async () => {
      order.push('update');
      return answer('{"response_data":"OK"}');
    });
    const removeToken = jest.spyOn(Common, 'removeToken');
    const removeUserID = jest.spyOn(Common, 'removeUserID');
    // The comma expression records the step and yields true as the result. Nothing is really
    // removed here; this test checks the order, and the last one checks the removal.
    removeToken.mockImplementation(async () => (order.push('token'), true));
    removeUserID.mockImplementation(async () => (order.push('id'), true));

    const rendered = showChange();
    fill('secret0', 'secret1', 'secret1');
    submit();
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('LoginPage'));
    expect(changePassword).toHaveBeenCalledWith({
      currentPassword: 'secret0',
      newPassword: 'secret1',
      confirmPassword: 'secret1',
    });
    expect(updateUserInfo).toHaveBeenCalledWith({ language: 'de', playerId: null });
    // The profile update comes first because the token is still there at that point, and a failure
    // can then stop the sign-out before anything is removed.
    expect(order).toEqual(['update', 'token', 'id']);
    expect(toasts()).toEqual(['Password changed']);
    // The login screen alone, with no back arrow: the signed-in screens are gone.
    expect(rendered.currentRoute()?.params).toEqual({ withoutBack: true });
    expect(routeNames(rendered)).toEqual(['LoginPage']);
    // clearAllMocks in beforeEach forgets calls but keeps implementations, so without restoring
    // them the later tests would run with removals that remove nothing.
    removeToken.mockRestore();
    removeUserID.mockRestore();
  });

  it('stops with the manager still signed in when the profile update fails', async () => {
    changePassword.mockResolvedValue(answer('{"response_data":"PASSWORD_CHANGED"}'));
    updateUserInfo.mockRejectedValue(new Error('400'));
    const rendered = showChange();
    fill('secret0', 'secret1', 'secret1');
    submit();
    // The screen is also idle before the request starts, so the test waits for the call first; the
    // idle check alone could pass too early.
    await waitFor(() => expect(updateUserInfo).toHaveBeenCalled());
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(await Common.getToken()).toBe('tok-1');
    expect(rendered.currentRoute()?.name).toBe('ChangePassword');
  });

  it('does nothing but clear the busy state when the change fails', async () => {
    // The open promise holds the screen in its busy state long enough to observe it before the
    // failure arrives.
    const call = deferred<unknown>();
    changePassword.mockReturnValue(call.promise);
    const rendered = showChange();
    fill('secret0', 'secret1', 'secret1');
    submit();
    await waitFor(() => expect(isBusy()).toBe(true));
    await act(async () => call.reject(new Error('400')));
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(await Common.getToken()).toBe('tok-1');
    expect(rendered.currentRoute()?.name).toBe('ChangePassword');
  });

  it('survives a malformed answer: the chain runs with an empty message', async () => {
    // response_data is a record instead of a message and the update answers null, yet neither is a
    // rejection, so the sign-out must go through to the end.
    changePassword.mockResolvedValue(answer('{"response_data":{"nested":[1]}}'));
    updateUserInfo.mockResolvedValue(answer('null'));
    const rendered = showChange();
    fill('secret0', 'secret1', 'secret1');
    submit();
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('LoginPage'));
    expect(await Common.getToken()).toBeNull();
  });
});
