/*
 * Checks how Common keeps its values: an in-memory copy in front of the device stores, with the
 * token held apart from AsyncStorage. Calling forgetPreferenceCopies drops the copies and so plays
 * the part of an app restart, after which a read has to come from the stores. Tests that claim
 * something was really saved or removed therefore forget the copies before they read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Common } from '../../src/services/common';
import { forgetPreferenceCopies } from '../support/doubles';

beforeEach(async () => {
  forgetPreferenceCopies();
  await AsyncStorage.clear();
  // AsyncStorage.clear does not reach the token, so it is removed separately. The copies are
  // forgotten once more afterwards, so that no test starts with what this removal left in memory.
  await Common.removeToken();
  forgetPreferenceCopies();
});

describe('Common', () => {
  it('makes a write visible to a read that starts before the write has finished', async () => {
    // Deliberately not awaited, so the read below starts while the write is still under way.
    const write = Common.setToken('fresh');
    await expect(Common.getToken()).resolves.toBe('fresh');
    await expect(write).resolves.toBe(true);
  });

  it('keeps the token out of the plain store', async () => {
    await Common.setToken('secret');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    forgetPreferenceCopies();
    expect(await Common.getToken()).toBe('secret');
  });

  it('does not write a missing token or user id', async () => {
    await Common.setToken('kept');
    await expect(Common.setToken(null)).resolves.toBe(false);
    await expect(Common.setUserID(undefined)).resolves.toBe(false);
    expect(await Common.getToken()).toBe('kept');
  });

  it('sign-out removes the token and user id and keeps the rest across a restart', async () => {
    await Common.setToken('t');
    await Common.setUserID('u');
    await Common.setPlayerID('p');
    await Common.setSelectedLanguage('fr');
    await Common.setNoConnection({ NO_INTERNET: 'Pas de connexion' });
    await Common.removeToken();
    await Common.removeUserID();
    forgetPreferenceCopies();
    expect(await Common.getToken()).toBeNull();
    // The user id lies under the key "accountID". Reading the store directly bypasses the copies.
    expect(await AsyncStorage.getItem('accountID')).toBeNull();
    expect(await Common.getPlayerID()).toBe('p');
    expect(await Common.getSelectedLanguage()).toBe('fr');
    expect(await Common.getNoConnection()).toEqual({ NO_INTERNET: 'Pas de connexion' });
  });

  it.each([
    ['nothing stored', null],
    ['corrupt text', '{not json'],
    ['a list', '["a"]'],
    ['a number', '12'],
    ['null', 'null'],
  ])('getNoConnection yields nothing for %s', async (_, stored) => {
    // Written past Common to plant raw text. The last three cases are valid JSON but no plain
    // object, and they yield null just like unreadable text.
    if (stored !== null) await AsyncStorage.setItem('connection', stored);
    await expect(Common.getNoConnection()).resolves.toBeNull();
  });

  it('reports a failing store as false instead of throwing', async () => {
    // Rejects one call only, so later writes work again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(Common.setPlayerID('p')).resolves.toBe(false);
  });
});

describe('Common reads', () => {
  it('reads a key from the platform store once, and a write during that read wins', async () => {
    await AsyncStorage.setItem('selectedLanguage', 'fr');
    forgetPreferenceCopies();
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    const first = Common.getSelectedLanguage();
    // The write starts while the read of "fr" is pending. The late "fr" must not replace "de",
    // neither in the first result nor in the copy that serves the second read, hence a single
    // getItem call.
    const write = Common.setSelectedLanguage('de');
    await expect(first).resolves.toBe('de');
    await write;
    await expect(Common.getSelectedLanguage()).resolves.toBe('de');
    expect(getItem).toHaveBeenCalledTimes(1);
    getItem.mockRestore();
  });
});
