// After any sign-out the login screen is the only screen; run under iOS and Android (whose back
// button must not lead back into the signed-in screens either).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../../src/navigation/types';
import { LoginPage } from '../../src/screens/auth/login';
import { Common } from '../../src/services/common';
import { ApiInterceptor } from '../../src/services/interceptor';
import { signOut, type SignOutReason } from '../../src/services/session';
import { authTable } from '../support/auth-kit';
import { forgetPreferenceCopies, pressAndroidBack } from '../support/doubles';
import { renderScreen } from '../support/render';

jest.mock('../../src/services/auth-service', () => ({ AuthService: {} }));

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetPreferenceCopies();
  await Common.setToken('tok-1');
  await Common.setUserID('u-1');
});

/** The real login screen at the bottom of a stack that holds `routes` on top of it. */
function showStack(routes: (keyof RootStackParamList)[]) {
  const rendered = renderScreen(
    { name: 'LoginPage', component: LoginPage, params: { withoutBack: true } },
    { table: authTable, routes },
  );
  act(() =>
    rendered.navigation.reset({
      index: routes.length - 1,
      routes: routes.map((name) => ({ name })),
    }),
  );
  return rendered;
}

const routeNames = (rendered: ReturnType<typeof renderScreen>) =>
  rendered.navigation.getRootState()?.routes.map((route) => route.name);

/** A 401 as the interceptor receives it, from any request. */
const refused = () =>
  new ApiInterceptor(
    () => {},
    () => {},
  )
    .interceptResponse({ status: 401, body: '{}', url: 'http://x/api/orders' })
    .catch(() => {});

const signOuts: [string, () => Promise<unknown>][] = [
  ...(['logout', 'password-changed', 'account-disabled'] as SignOutReason[]).map(
    (reason): [string, () => Promise<unknown>] => [reason, () => signOut(reason)],
  ),
  ['a 401 answer', refused],
];

describe(`sign-out (${Platform.OS})`, () => {
  it.each(signOuts)(
    'after %s the login screen is the only screen, without a way back',
    async (_case, signOutNow) => {
      const rendered = showStack(['Home', 'EditProfile', 'ChangePassword']);
      await act(signOutNow);
      await waitFor(() => expect(routeNames(rendered)).toEqual(['LoginPage']));
      expect(rendered.currentRoute()?.params).toEqual({ withoutBack: true });
      expect(screen.queryByLabelText('back')).toBeNull();
      expect(await Common.getToken()).toBeNull();
      if (Platform.OS === 'android') {
        // Nothing to go back to: the button leaves the app.
        expect(pressAndroidBack()).toBe(true);
        expect(routeNames(rendered)).toEqual(['LoginPage']);
      }
    },
  );

  it('leaves the password-reset flow where it is when a request there is refused', async () => {
    const rendered = showStack(['LoginPage', 'ForgotPassword', 'Otp']);
    await act(refused);
    expect(routeNames(rendered)).toEqual(['LoginPage', 'ForgotPassword', 'Otp']);
  });
});
