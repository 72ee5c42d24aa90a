/*
 * Drives the sign-in, code and password screens with generated server answers and faults, while
 * the account service is mocked. A case sets the mocked outcome, renders the screen, fills in the
 * form, taps twice and flushes, then compares calls, dialogs, toasts, route and stored token with
 * what the outcome allows. Stored sign-in data is shared by the cases of one test, so the
 * properties that read it set it up afresh in each case. Every case ends with expectClean, which
 * fails on unhandled rejections and console errors.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ChangePassword } from '../../src/screens/auth/change-password';
import { ForgotPassword } from '../../src/screens/auth/forgetPassword';
import { LoginPage } from '../../src/screens/auth/login';
import { Otp } from '../../src/screens/auth/otp';
import { ResetPassword } from '../../src/screens/auth/resetPassword';
import { authTable } from '../support/auth-kit';
import { AuthService } from '../../src/services/auth-service';
import { Common } from '../../src/services/common';
import { renderScreen } from '../support/render';
import {
  assertProperty,
  endCase,
  envelopeOf,
  flush,
  isBusy,
  isFault,
  later,
  outcome,
  record,
  RUNS,
  settle,
  toastTexts,
  watchFailures,
  type Outcome,
} from './kit';
import { forgetPreferenceCopies } from '../support/doubles';

// Jest hoists this call above the imports, so the screens load with these functions. They have no
// behaviour of their own: a test must set an implementation before it taps.
jest.mock('../../src/services/auth-service', () => ({
  AuthService: {
    signIn: jest.fn(),
    forgetPassword: jest.fn(),
    verifyOtp: jest.fn(),
    resetPassword: jest.fn(),
    changePassword: jest.fn(),
    updateUserInfo: jest.fn(),
  },
}));
jest.mock('../../src/platform/push', () => ({
  pushClient: { deviceUserId: jest.fn(async () => null) },
}));
// The rest of the module stays real; only demoCredentials is replaced.
jest.mock('../../src/services/constant', () => ({
  ...jest.requireActual('../../src/services/constant'),
  demoCredentials: jest.fn(() => ({ userName: '', password: '' })),
}));

const api = jest.mocked(AuthService);

/** Answers shaped like the account endpoints' (records under "response_data"), or anything. */
const accountOutcome: fc.Arbitrary<Outcome> = fc.oneof(
  outcome,
  envelopeOf(record).map((answer) => ({ answer })),
  fc
    .record({ token: fc.oneof(fc.string(), fc.constant(null)), id: fc.string() })
    .map(({ token, id }) => ({
      answer: { response_code: 200, response_data: { role: 'MANAGER', token, id } },
    })),
);

/**
 * Called at the top level because it registers its own hooks, which then cover every test of the
 * file.
 */
const checks = watchFailures();

// This runs once per test, not once per generated case. A property that depends on the stored
// token has to reset it inside its own case.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetPreferenceCopies();
  await Common.removeToken();
  await Common.removeUserID();
});
afterEach(endCase);

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/** Two taps in a row, as an impatient manager gives them. */
const doubleTap = (label: string) => {
  // The first press may already swap the label for the busy indicator. The second press then falls
  // back to the first element labelled "loading", so it still lands where the button was.
  fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.queryByText(label) ?? screen.getAllByLabelText('loading')[0]);
};
/**
 * A dialog is recognised by its "Okay" button, so no other text on these screens may read exactly
 * that while this check is used.
 */
const dialogShown = () => screen.queryAllByText('Okay').length > 0;
const currentName = (view: ReturnType<typeof renderScreen>) => view.currentRoute()?.name;

async function resetStorage() {
  await Common.removeToken();
  await Common.removeUserID();
}

describe('LoginPage', () => {
  const show = () =>
    renderScreen(
      { name: 'LoginPage', component: LoginPage, params: { withoutBack: true } },
      { table: authTable, routes: ['Home', 'Otp', 'ForgotPassword'] },
    );

  it('signs in once per double tap, and stores a token only when it opens home', async () => {
    await assertProperty(
      fc.asyncProperty(accountOutcome, async (value) => {
        // A token left by the case before would break the comparison of home and token below.
        await resetStorage();
        // settle runs only when the screen makes the call. A rejected promise is therefore created
        // with a caller there to handle it, and the tally counts calls really made.
        api.signIn.mockImplementation(() => settle(value));
        const view = show();
        type('Enter e-mail or mobile', 'manager@shop.example');
        type('Enter password', 'secret1');
        doubleTap('Log in');
        await flush();
        // Exactly one call per case can be expected because endCase clears the mocks around each
        // generated case.
        expect(api.signIn).toHaveBeenCalledTimes(1);
        expect(isBusy()).toBe(false);
        const token = await Common.getToken();
        const home = currentName(view) === 'Home';
        // The rule holds in both directions: home without a stored token fails, and so does a
        // stored token without home. If no token was stored, for instance, any route but Home
        // passes.
        expect(home).toBe(token !== null);
        if (home) expect(token).not.toBe('');
        // After a failed call the screen itself adds nothing: no navigation, no toast and no offer
        // to send a code.
        if (isFault(value)) {
          expect(home).toBe(false);
          expect(toastTexts()).toEqual([]);
          expect(screen.queryByText('Send code')).toBeNull();
        }
        await checks.expectClean();
      }),
      RUNS.answers,
    );
  });

  it('stores nothing and goes nowhere when the sign-in answers after the screen is gone', async () => {
    await assertProperty(
      fc.asyncProperty(accountOutcome, async (value) => {
        await resetStorage();
        const pending = later();
        api.signIn.mockReturnValue(pending.promise);
        const view = show();
        type('Enter e-mail or mobile', 'manager@shop.example');
        type('Enter password', 'secret1');
        fireEvent.press(screen.getByText('Log in'));
        // One round lets the tap's own work run while the answer is still held back. The screen
        // must be gone before answerWith, or this would test an ordinary sign-in.
        await flush(1);
        view.unmount();
        pending.answerWith(value);
        await flush(1);
        // This holds for every outcome, even an answer with code 200, the MANAGER role and a
        // usable token.
        expect(await Common.getToken()).toBeNull();
        expect(toastTexts()).toEqual([]);
        await checks.expectClean();
      }),
      RUNS.late,
    );
  });
});

describe('ForgotPassword', () => {
  it('asks once per double tap and opens its dialog only for an answer', async () => {
    await assertProperty(
      fc.asyncProperty(outcome, async (value) => {
        api.forgetPassword.mockImplementation(() => settle(value));
        renderScreen(
          { name: 'ForgotPassword', component: ForgotPassword },
          { table: authTable, routes: ['Otp'] },
        );
        type('Enter mobile number', '5550100');
        doubleTap('Submit');
        await flush();
        expect(api.forgetPassword).toHaveBeenCalledTimes(1);
        expect(isBusy()).toBe(false);
        // Any answer opens the dialog, however odd its content; only a fault keeps it closed.
        expect(dialogShown()).toBe(!isFault(value));
        await checks.expectClean();
      }),
      RUNS.answers,
    );
  });
});

describe('Otp', () => {
  const show = (fromLogin: boolean) =>
    renderScreen(
      { name: 'Otp', component: Otp, params: { mobileNumber: '5550100', sId: 's-1', fromLogin } },
      { table: authTable, routes: ['LoginPage', 'ResetPassword'] },
    );

  it('verifies once per double tap; a failure shows neither dialog nor toast', async () => {
    // fromLogin is generated too, so both ways into the screen are held to the same rules.
    await assertProperty(
      fc.asyncProperty(outcome, fc.boolean(), async (value, fromLogin) => {
        api.verifyOtp.mockImplementation(() => settle(value));
        show(fromLogin);
        type('Enter code', '123456');
        doubleTap('Submit');
        await flush();
        expect(api.verifyOtp).toHaveBeenCalledTimes(1);
        expect(isBusy()).toBe(false);
        if (isFault(value)) {
          expect(dialogShown()).toBe(false);
          expect(toastTexts()).toEqual([]);
        } else {
          // Either the verified dialog or the server's message, never both, never neither.
          expect(Number(dialogShown()) + toastTexts().length).toBe(1);
        }
        await checks.expectClean();
      }),
      RUNS.answers,
    );
  });

  it('asks for a new code once per double tap', async () => {
    await assertProperty(
      fc.asyncProperty(outcome, async (value) => {
        api.forgetPassword.mockImplementation(() => settle(value));
        show(false);
        // Both presses look the label up again with no fallback to the busy indicator, so this
        // text has to stay on screen while the first request is out.
        fireEvent.press(screen.getByText('Send a new code'));
        fireEvent.press(screen.getByText('Send a new code'));
        await flush();
        expect(api.forgetPassword).toHaveBeenCalledTimes(1);
        expect(isBusy()).toBe(false);
        // Any answer gives one toast, a fault none.
        expect(toastTexts()).toHaveLength(isFault(value) ? 0 : 1);
        await checks.expectClean();
      }),
      RUNS.faults,
    );
  });
});

describe('ResetPassword', () => {
  it('resets once per double tap and opens its dialog only for an answer', async () => {
    await assertProperty(
      fc.asyncProperty(outcome, async (value) => {
        api.resetPassword.mockImplementation(() => settle(value));
        renderScreen(
          {
            name: 'ResetPassword',
            component: ResetPassword,
            params: { mobileNumber: '5550100', verificationToken: 'v-1' },
          },
          { table: authTable },
        );
        // Both fields get the same text, because the expected single call depends on the form
        // accepting them.
        type('Enter new password', 'secret1');
        type('Enter the password again', 'secret1');
        doubleTap('Submit');
        await flush();
        expect(api.resetPassword).toHaveBeenCalledTimes(1);
        expect(isBusy()).toBe(false);
        expect(dialogShown()).toBe(!isFault(value));
        await checks.expectClean();
      }),
      RUNS.answers,
    );
  });
});

describe('ChangePassword', () => {
  it('changes once per double tap and signs out only after both calls succeed', async () => {
    await assertProperty(
      fc.asyncProperty(outcome, outcome, async (change, signOut) => {
        // Set again for each case, since a case that signed out has removed the token.
        await Common.setToken('tok-1');
        await Common.setUserID('u-1');
        api.changePassword.mockImplementation(() => settle(change));
        api.updateUserInfo.mockImplementation(() => settle(signOut));
        const view = renderScreen(
          { name: 'ChangePassword', component: ChangePassword },
          { table: authTable, routes: ['Home', 'LoginPage'] },
        );
        type('Enter current password', 'secret0');
        type('Enter new password', 'secret1');
        type('Enter the password again', 'secret1');
        doubleTap('Submit');
        // Two server calls and the sign-out have to finish here, so this waits five rounds instead
        // of the default three.
        await flush(5);
        expect(api.changePassword).toHaveBeenCalledTimes(1);
        expect(isBusy()).toBe(false);
        // If the change succeeds and the sign-out call fails, signedOut is false: the route stays
        // ChangePassword, the token stays "tok-1", and one toast is still expected because the
        // toast depends on the change alone.
        const signedOut = !isFault(change) && !isFault(signOut);
        expect(currentName(view)).toBe(signedOut ? 'LoginPage' : 'ChangePassword');
        expect(await Common.getToken()).toBe(signedOut ? null : 'tok-1');
        expect(toastTexts()).toHaveLength(isFault(change) ? 0 : 1);
        await checks.expectClean();
        // An empty act lets React finish updates still queued before the case is torn down.
        await act(async () => {});
      }),
      RUNS.answers,
    );
  });
});
