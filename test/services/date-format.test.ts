import {
  formatDate,
  ORDER_CARD_DATE_PATTERN,
  ORDER_HISTORY_DATE_PATTERN,
} from '../../src/services/date-format';

// Times without an offset are local, so these expectations hold in every time zone.
const LOCAL_AFTERNOON = '2024-09-03T14:07:00.000';

describe('formatDate', () => {
  it.each([
    ['en', '03/Sep/2024 \n02:07: PM'],
    [null, '03/Sep/2024 \n02:07: PM'],
    ['fr', '03/sept./2024 \n02:07: PM'],
    // Languages the runtime has no names for fall back to English.
    ['xx', '03/Sep/2024 \n02:07: PM'],
    ['not a tag!', '03/Sep/2024 \n02:07: PM'],
  ])('writes the card pattern in %s', (locale, expected) => {
    expect(formatDate(LOCAL_AFTERNOON, ORDER_CARD_DATE_PATTERN, locale)).toBe(expected);
  });

  it.each([
    ['en', '03/Sep/2024, 02:07 PM, Tuesday'],
    ['fr', '03/sept./2024, 02:07 PM, mardi'],
  ])('writes the history pattern with the weekday in %s', (locale, expected) => {
    expect(formatDate(LOCAL_AFTERNOON, ORDER_HISTORY_DATE_PATTERN, locale)).toBe(expected);
  });

  it.each([
    ['midnight is 12 AM', '2024-01-05T00:30:00', '05/Jan/2024 \n12:30: AM'],
    ['noon is 12 PM', '2024-01-05T12:00:59', '05/Jan/2024 \n12:00: PM'],
  ])('uses the 12-hour clock: %s', (_name, iso, expected) => {
    expect(formatDate(iso, ORDER_CARD_DATE_PATTERN, 'en')).toBe(expected);
  });

  it('shows an instant with an offset in local time', () => {
    const instant = '2024-09-03T14:07:00Z';
    const local = new Date(Date.parse(instant));
    const hours = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    expect(formatDate(instant, 'hh:mm', 'en')).toBe(
      `${String(hours).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`,
    );
    // The same instant written with another offset is the same local time.
    expect(formatDate('2024-09-03T16:07:00+02:00', 'dd hh:mm a', 'en')).toBe(
      formatDate(instant, 'dd hh:mm a', 'en'),
    );
  });

  it("keeps quoted text and '' as a quote", () => {
    expect(formatDate(LOCAL_AFTERNOON, "'at' HH'h' ''yy", 'en')).toBe("at 14h '24");
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 1725372420000],
    ['an object', { createdAt: LOCAL_AFTERNOON }],
    ['an empty text', ''],
    ['words', 'yesterday'],
    ['an impossible day', '2024-02-30T10:00:00Z'],
    ['an impossible hour', '2024-02-10T25:00:00'],
    ['trailing junk', '2024-02-10T10:00:00Zjunk'],
  ])('gives the empty text for %s', (_name, value) => {
    expect(formatDate(value, ORDER_CARD_DATE_PATTERN, 'en')).toBe('');
  });
});
