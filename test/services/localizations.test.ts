/*
 * Checks the text lookup, the delegate that creates lookups and the reading direction. A lookup
 * falls back to the key itself whenever the table has no usable text, so server messages can be
 * passed through it unchanged. Language codes are brought to their canonical form before they are
 * compared or used to find a table.
 */
import { JsonNumber } from '../../src/services/json';
import { MyLocalizations, MyLocalizationsDelegate } from '../../src/services/localizations';

/**
 * Covers each kind of value a table may hold: a text, an empty text, a number that keeps its
 * spelling and an object.
 */
const tables = {
  en: { LOGIN: 'Sign in', EMPTY_VALUE: '', COUNT: new JsonNumber('10.0'), NESTED: { a: 1 } },
};

describe('getLocalizations', () => {
  const texts = new MyLocalizations('en', tables);

  it.each([
    ['a key of the table', 'LOGIN', false, 'Sign in'],
    ['a key of the table, with colon', 'LOGIN', true, 'Sign in : '],
    ['a missing key shows as itself', 'EDIT', false, 'EDIT'],
    ['a missing key, with colon', 'EDIT', true, 'EDIT : '],
    ['a server value that is no key', 'Maya Thompson', false, 'Maya Thompson'],
    ['the empty key', '', false, ''],
    ['the empty key, with colon', '', true, ' : '],
    ['no key at all', null, false, ''],
    ['a value that is the empty text', 'EMPTY_VALUE', false, ''],
    ['a number value in its plain form', 'COUNT', false, '10.0'],
    ['a value that is no text shows the key', 'NESTED', false, 'NESTED'],
  ])('%s', (_, key, colon, shown) => {
    // The colon is added after the lookup, whatever it found, so an empty key still gives " : ".
    // An empty stored text counts as found and does not fall back to the key.
    expect(texts.getLocalizations(key, colon)).toBe(shown);
  });

  it.each([
    ['no tables', null],
    ['tables of the wrong shape', ['en']],
    ['no table for the active code', { fr: { LOGIN: 'Connexion' } }],
    ['a table that is no object', { en: 'Sign in' }],
  ])('with %s shows the key itself', (_, broken) => {
    // A table that cannot be used behaves like an empty one and does not throw.
    expect(new MyLocalizations('en', broken).getLocalizations('LOGIN', true)).toBe('LOGIN : ');
  });

  it('reads the table of the canonical code ("iw" is "he")', () => {
    const hebrew = new MyLocalizations('iw', { he: { OK: 'אישור' } });
    expect(hebrew.getLocalizations('OK')).toBe('אישור');
  });
});

describe('MyLocalizationsDelegate', () => {
  // The tables hold only "en" while the list names only "he". Support follows the list, so "en" is
  // refused despite its table, and "he-IL" matches by its language part.
  const delegate = new MyLocalizationsDelegate(tables, ['he']);

  it.each([
    ['he', true],
    ['iw', true],
    ['he-IL', true],
    ['en', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a lookup for the locale over its tables and never asks to reload', () => {
    expect(new MyLocalizationsDelegate(tables, ['en']).load('en').getLocalizations('LOGIN')).toBe(
      'Sign in',
    );
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('the reading direction', () => {
  it.each([
    ['ar', true],
    ['he', true],
    ['iw', true],
    ['fa', true],
    ['ur', true],
    ['ar-EG', true],
    ['en', false],
    ['fr', false],
    ['', false],
    ['not a code', false],
  ])('%j reads right to left: %s', (code, rightToLeft) => {
    // The tables are empty because the direction depends on the code alone. A malformed code reads
    // left to right instead of throwing.
    expect(new MyLocalizations(code, {}).rightToLeft).toBe(rightToLeft);
  });
});
