// The phone keyboard's return key through every form: "next" to the following field, and from the
// last one the same submission as the form's button.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ChangePassword } from '../../src/screens/auth/change-password';
import { ForgotPassword } from '../../src/screens/auth/forgetPassword';
import { LoginPage } from '../../src/screens/auth/login';
import { Otp } from '../../src/screens/auth/otp';
import { ResetPassword } from '../../src/screens/auth/resetPassword';
import { EditProfile } from '../../src/screens/mains/edit-profile';
import { AuthService } from '../../src/services/auth-service';
import { authTable } from '../support/auth-kit';
import { answered, deferred } from '../support/doubles';
import { renderScreen } from '../support/render';

// Each request the forms send is a bare mock here, which returns undefined until the set-up before
// each test gives it an answer or a pending promise.
jest.mock('../../src/services/auth-service', () => ({
  AuthService: {
    signIn: jest.fn(),
    forgetPassword: jest.fn(),
    verifyOtp: jest.fn(),
    resetPassword: jest.fn(),
    changePassword: jest.fn(),
    getUserInfo: jest.fn(),
    updateUserInfo: jest.fn(),
  },
}));
jest.mock('../../src/platform/push', () => ({ pushClient: { deviceUserId: async () => null } }));

const api = jest.mocked(AuthService);
// React Native's Jest set-up gives every text input one shared `focus` mock; the input it was
// called on tells which field took the focus.
const focus: jest.Mock = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default.focus;
/**
 * Jest keeps the `this` of each call in mock.contexts, in call order. Mapping those inputs to
 * their placeholders gives the history of focused fields, with the latest at the end.
 */
const focusedFields = () =>
  focus.mock.contexts.map(
    (input) => (input as { props: { placeholder?: string } }).props.placeholder,
  );

/**
 * The inputs are looked up by these texts, so the hints in the forms below must match them
 * exactly.
 */
const table = {
  ...authTable,
  ENTER_FIRST_NAME: 'Enter first name',
  ENTER_LAST_NAME: 'Enter last name',
  ENTER_EMAIL: 'Enter e-mail',
};
const record = { firstName: 'Ann', lastName: 'Lee', email: 'ann@shop.example' };

type Form = {
  /**
   * ComponentType<never> lets screens with different props share one table; params is left out for
   * screens opened without any.
   */
  screen: { name: string; component: ComponentType<never>; params?: object };
  /** Each field's hint and what to type into it, in order. */
  fields: [string, string][];
  /** The request the form's submission sends. */
  sent: jest.Mock;
};

/**
 * The first item of a row fills the %s in the test title. Field order must follow the screen from
 * top to bottom, since the test expects focus to move to the next index. The typed values also
 * have to satisfy the form's own checks, or the final return would send nothing; that is why the
 * repeated passwords are equal.
 */
const forms: [string, Form][] = [
  [
    'sign-in',
    {
      screen: { name: 'LoginPage', component: LoginPage, params: { withoutBack: true } },
      fields: [
        ['Enter e-mail or mobile', 'ann@shop.example'],
        ['Enter password', 'secret1'],
      ],
      sent: api.signIn,
    },
  ],
  [
    'forgot password',
    {
      screen: { name: 'ForgotPassword', component: ForgotPassword },
      fields: [['Enter mobile number', '5550100']],
      sent: api.forgetPassword,
    },
  ],
  [
    'code',
    {
      screen: { name: 'Otp', component: Otp, params: { mobileNumber: '5550100' } },
      fields: [['Enter code', '123456']],
      sent: api.verifyOtp,
    },
  ],
  [
    'reset password',
    {
      screen: {
        name: 'ResetPassword',
        component: ResetPassword,
        params: { mobileNumber: '5550100', verificationToken: 'v' },
      },
      fields: [
        ['Enter new password', 'secret1'],
        ['Enter the password again', 'secret1'],
      ],
      sent: api.resetPassword,
    },
  ],
  [
    'change password',
    {
      screen: { name: 'ChangePassword', component: ChangePassword },
      fields: [
        ['Enter current password', 'secret0'],
        ['Enter new password', 'secret1'],
        ['Enter the password again', 'secret1'],
      ],
      sent: api.changePassword,
    },
  ],
  [
    'edit profile',
    {
      screen: { name: 'EditProfile', component: EditProfile },
      fields: [
        ['Enter first name', 'Ann'],
        ['Enter last name', 'Lee'],
        ['Enter e-mail', 'ann@shop.example'],
      ],
      sent: api.updateUserInfo,
    },
  ],
];

beforeEach(() => {
  // Calls left from the previous form would otherwise count towards this one, both in the request
  // totals and in the focus history.
  jest.clearAllMocks();
  focus.mockClear();
  // Gives the edit form a record to load; it is fetched through the same mocked service.
  api.getUserInfo.mockImplementation(() => answered(record));
  // The requests stay under way: only whether one was sent matters here.
  for (const sent of [api.signIn, api.forgetPassword, api.verifyOtp, api.resetPassword])
    sent.mockReturnValue(deferred().promise);
  api.changePassword.mockReturnValue(deferred().promise);
  api.updateUserInfo.mockReturnValue(deferred().promise);
});

describe('the return key', () => {
  it.each(forms)('in the %s form goes field by field, then submits', async (_form, form) => {
    renderScreen(form.screen as never, { table });
    // Promise.all keeps the order of the fields, so inputs[at] belongs to form.fields[at]
    // whichever input is found first.
    const inputs: ReturnType<typeof screen.getByPlaceholderText>[] = await Promise.all(
      form.fields.map(([hint]) => screen.findByPlaceholderText(hint)),
    );
    // Everything is filled in before the first return key, so a form that submitted too early
    // would have valid values and be caught by the check that nothing was sent.
    form.fields.forEach(([, text], at) => fireEvent.changeText(inputs[at], text));

    inputs.forEach((input, at) => {
      const last = at === inputs.length - 1;
      // With three fields, indexes 0 and 1 show 'next' and index 2 shows 'done'. A form with one
      // field shows only 'done' and skips the focus steps.
      expect(input.props.returnKeyType).toBe(last ? 'done' : 'next');
      if (last) return;
      fireEvent(input, 'submitEditing');
      // The keyboard stays up for the next field; nothing is sent yet.
      expect(input.props.submitBehavior).toBe('submit');
      expect(focusedFields().at(-1)).toBe(form.fields[at + 1][0]);
    });
    expect(form.sent).not.toHaveBeenCalled();

    // The last field's return key alone must trigger the request; no button is pressed. The wait
    // allows for submission that finishes its checks asynchronously.
    fireEvent(inputs[inputs.length - 1], 'submitEditing');
    await waitFor(() => expect(form.sent).toHaveBeenCalledTimes(1));
  });
});
