/*
 * Checks the rules behind the profile screens as plain functions, with tables of inputs and
 * expected results and nothing rendered. Photo records enter through readProfile inside a
 * response_data envelope, so the same rows also cover malformed server data. The form rows go
 * through errorsOf, which yields an object from field name to message key.
 */
import { errorsOf } from '../../../src/hooks/use-form';
import { profileRules } from '../../../src/screens/form-rules';
import { canRemovePhoto, profilePhotoUrl, readProfile } from '../../../src/services/profile-record';

jest.mock('../../../src/services/constant', () => ({
  Constants: { imageUrlPath: 'https://img.test' },
}));

describe('profilePhotoUrl', () => {
  it.each([
    [
      'the path under the image server, even with an address',
      { filePath: '/m/1.jpg', imageUrl: 'https://x/1.jpg' },
      'https://img.test/tr:dpr-auto,tr:w-500/m/1.jpg',
    ],
    ['the address without a path', { imageUrl: 'https://x/2.jpg' }, 'https://x/2.jpg'],
    [
      'the address when the path is null',
      { filePath: null, imageUrl: 'https://x/3.jpg' },
      'https://x/3.jpg',
    ],
    ['nothing with neither', { firstName: 'A' }, null],
    ['nothing for a path that is no text', { filePath: 12, imageUrl: ['x'] }, null],
    ['nothing for a record that is no object', 'oops', null],
  ])('gives %s', (_case, record, expected) => {
    // For filePath '/m/1.jpg' the result is the mocked host, then the '/tr:dpr-auto,tr:w-500'
    // segment, then the path. Values that are not text count as absent, so a numeric path with an
    // array address gives null.
    expect(profilePhotoUrl(readProfile({ response_data: record }))).toBe(expected);
  });
});

describe('canRemovePhoto', () => {
  // Both filePath and imageUrl are needed; either one alone, or a null address beside a path,
  // gives false.
  it.each([
    [{ filePath: '/m/1.jpg', imageUrl: 'https://x/1.jpg' }, true],
    [{ imageUrl: 'https://x/1.jpg' }, false],
    [{ filePath: '/m/1.jpg' }, false],
    [{ filePath: '/m/1.jpg', imageUrl: null }, false],
    [null, false],
  ])('%j → %s', (record, expected) => {
    expect(canRemovePhoto(readProfile({ response_data: record }))).toBe(expected);
  });
});

describe('the profile form rules', () => {
  const valid = { firstName: 'Ann', lastName: 'Lee', email: 'ann@shop.example' };

  it.each([
    ['an empty first name', { firstName: '' }, { firstName: 'ENTER_FIRST_NAME' }],
    ['an empty last name', { lastName: '' }, { lastName: 'ENTER_LAST_NAME' }],
    ['a first name of one blank', { firstName: ' ' }, {}],
    ['an empty e-mail', { email: '' }, {}],
    ['a domain without a dot', { email: 'ann@shop' }, { email: 'ERROR_MAIL' }],
    ['a capital after the at sign', { email: 'ann@Shop.example' }, { email: 'ERROR_MAIL' }],
    ['no at sign', { email: 'ann.shop.example' }, { email: 'ERROR_MAIL' }],
    ['blanks and capitals before a valid address', { email: '  Ann X ann@shop.example' }, {}],
    ['text after a valid address', { email: 'ann@shop.example!!' }, {}],
    ['the listed signs in the local part', { email: "a.b+c!#$%&'*/=?^_`{|}~-@x.io" }, {}],
    ['a label ending in a hyphen', { email: 'ann@shop-.example' }, { email: 'ERROR_MAIL' }],
  ])('%s', (_case, change, expected) => {
    // Each row replaces one field of a valid set, so an expected {} means that value is accepted.
    // The e-mail may be empty, and an address found inside longer text is enough.
    expect(errorsOf(profileRules, { ...valid, ...change })).toEqual(expected);
  });
});
