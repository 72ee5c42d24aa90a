/*
 * Checks the rules behind the auth forms without rendering a screen. The form rules map a text to
 * a message key, or to null when it passes; readSignIn sorts a decoded answer into verify, manager
 * or refused; playerIdForSignIn takes the stored id first and the push client's second. Only the
 * last group touches storage and the push mock, so only it resets them before a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushClient } from '../../../src/platform/push';
import { Common } from '../../../src/services/common';
import { decodeJson } from '../../../src/services/json';
import { readSignIn } from '../../../src/services/answers';
import { playerIdForSignIn } from '../../../src/screens/auth/player-id';
import {
  confirmationRule,
  otpRule,
  passwordRule,
  requiredRule,
} from '../../../src/screens/form-rules';
import { forgetPreferenceCopies } from '../../support/doubles';

jest.mock('../../../src/platform/push', () => ({ pushClient: { deviceUserId: jest.fn() } }));
const deviceUserId = pushClient.deviceUserId as jest.Mock;

describe('form rules', () => {
  it.each([
    ['', 'ENTER_X'],
    ['   ', null],
    ['a', null],
  ])('required %j gives %j', (text, expected) => {
    // Only the empty text is refused; blanks are not trimmed away and count as input.
    expect(requiredRule(text, 'ENTER_X')).toBe(expected);
  });

  it.each([
    ['', 'ENTER_PASSWORD'],
    ['12345', 'ERROR_PASS'],
    ['123456', null],
    ['      ', null],
  ])('password %j gives %j', (text, expected) => {
    // The empty text gets the caller's key, and a shorter one than six characters gets ERROR_PASS.
    // Six blanks pass.
    expect(passwordRule(text, 'ENTER_PASSWORD')).toBe(expected);
  });

  it.each([
    ['', 'secret1', 'ENTER_CONFIRM_PASSWORD'],
    ['abcde', 'abcde', 'ERROR_PASS'],
    ['Secret1', 'secret1', 'PASS_NOT_MATCH'],
    ['secret2', 'secret1', 'PASS_NOT_MATCH'],
    ['secret1', 'secret1', null],
  ])('confirmation %j of %j gives %j', (text, newPassword, expected) => {
    // Two equal texts of five characters still fail on length, and the comparison is
    // case-sensitive: 'Secret1' does not match 'secret1'.
    expect(confirmationRule(text, newPassword)).toBe(expected);
  });

  it.each([
    ['', 'ENTER_OTP'],
    ['12345', 'ENTER_OTP_ERROR'],
    ['1234567', 'ENTER_OTP_ERROR'],
    ['123456', null],
  ])('code %j gives %j', (text, expected) => {
    // The length must be exactly six, so five and seven characters give the same error.
    expect(otpRule(text)).toBe(expected);
  });
});

describe('readSignIn', () => {
  it.each([
    [
      '{"response_code":205,"response_data":"VERIFY_MOBILE"}',
      { kind: 'verify', message: 'VERIFY_MOBILE' },
    ],
    ['{"response_code":205.0}', { kind: 'verify', message: '' }],
    [
      '{"response_code":200,"response_data":{"token":"t","role":"MANAGER","id":"u1"}}',
      { kind: 'manager', token: 't', id: 'u1' },
    ],
    [
      '{"response_data":{"token":"t","role":"MANAGER","id":7}}',
      { kind: 'manager', token: 't', id: '7' },
    ],
    ['{"response_data":{"token":"t","role":"DELIVERY_BOY","id":"u1"}}', { kind: 'refused' }],
    ['{"response_data":{"token":"t","role":"manager","id":"u1"}}', { kind: 'refused' }],
    ['{"response_data":{"role":"MANAGER","id":"u1"}}', { kind: 'refused' }],
    ['{"response_data":{"token":"","role":"MANAGER","id":"u1"}}', { kind: 'refused' }],
    ['{"response_data":{"token":5,"role":"MANAGER","id":"u1"}}', { kind: 'refused' }],
    ['{"response_data":{"token":"t","role":"MANAGER"}}', { kind: 'refused' }],
    ['{"response_code":"205","response_data":"X"}', { kind: 'refused' }],
    ['{"response_data":"MANAGER"}', { kind: 'refused' }],
    ['[1,2]', { kind: 'refused' }],
    ['null', { kind: 'refused' }],
    ['"text"', { kind: 'refused' }],
  ])('%s', (json, expected) => {
    // The code must be the number 205: 205.0 decodes to it, the string "205" does not. A manager
    // needs the exact role, a non-empty string token and an id, where a numeric id such as 7
    // becomes '7'. The response code may be absent, and lists, null and bare texts are refused
    // without throwing.
    expect(readSignIn(decodeJson(json))).toEqual(expected);
  });
});

describe('playerIdForSignIn', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    forgetPreferenceCopies();
    // mockReset also drops the implementation, so an answer or a rejection from one test cannot
    // reach the next.
    deviceUserId.mockReset();
  });

  it('sends a stored id unchanged and never asks the push client', async () => {
    await Common.setPlayerID('stored-id');
    expect(await playerIdForSignIn()).toBe('stored-id');
    expect(deviceUserId).not.toHaveBeenCalled();
  });

  it("stores and uses the push client's id when none is stored", async () => {
    deviceUserId.mockResolvedValue('device-id');
    expect(await playerIdForSignIn()).toBe('device-id');
    forgetPreferenceCopies();
    // Read back through Common to show that the id was kept for later sign-ins and not just
    // returned.
    expect(await Common.getPlayerID()).toBe('device-id');
  });

  it.each([
    ['no device id', () => deviceUserId.mockResolvedValue(null)],
    ['a failing push client', () => deviceUserId.mockRejectedValue(new Error('no client'))],
  ])('gives none and stores nothing with %s', async (_, arrange) => {
    // Runs inside the test because the reset in beforeEach would wipe an answer set any earlier.
    arrange();
    // A rejection from the push client turns into null here, so it cannot make the sign-in fail.
    expect(await playerIdForSignIn()).toBeNull();
    expect(await Common.getPlayerID()).toBeNull();
  });
});
