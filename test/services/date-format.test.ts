/*
 * Checks the date texts of order cards and order history: patterns, month and weekday names per
 * language, the 12-hour clock, offsets and unusable input. Most inputs carry no offset and are
 * read as local time, which keeps the expected texts the same wherever the tests run. The last
 * group compares the built-in English names with those the runtime produces, so the two sources
 * cannot drift apart unnoticed.
 */
import {
  ENGLISH_NAMES,
  formatDate,
  nameFormats,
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
    // A null locale, an unknown one and a malformed tag all end in English names instead of an
    // error.
    expect(formatDate(LOCAL_AFTERNOON, ORDER_CARD_DATE_PATTERN, locale)).toBe(expected);
  });

  it.each([
    ['en', '03/Sep/2024, 02:07 PM, Tuesday'],
    ['fr', '03/sept./2024, 02:07 PM, mardi'],
  ])('writes the history pattern with the weekday in %s', (locale, expected) => {
    expect(formatDate(LOCAL_AFTERNOON, ORDER_HISTORY_DATE_PATTERN, locale)).toBe(expected);
  });

  // Hour 0 and hour 12 are both written as 12, so only the day period tells them apart. Seconds
  // are dropped, not rounded: 12:00:59 stays 12:00.
  it.each([
    ['midnight is 12 AM', '2024-01-05T00:30:00', '05/Jan/2024 \n12:30: AM'],
    ['noon is 12 PM', '2024-01-05T12:00:59', '05/Jan/2024 \n12:00: PM'],
  ])('uses the 12-hour clock: %s', (_name, iso, expected) => {
    expect(formatDate(iso, ORDER_CARD_DATE_PATTERN, 'en')).toBe(expected);
  });

  it('shows an instant with an offset in local time', () => {
    const instant = '2024-09-03T14:07:00Z';
    const local = new Date(Date.parse(instant));
    // Repeats the 12-hour rule on the local hour: 14 gives 2, while 0 and 12 give 12. Minutes come
    // from the local date too, because some zones are not whole hours away from UTC.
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
    // 'at' and 'h' are literal, HH gives 14, the doubled quote gives one quote and yy gives 24.
    expect(formatDate(LOCAL_AFTERNOON, "'at' HH'h' ''yy", 'en')).toBe("at 14h '24");
  });

  // Only texts are accepted, so even a valid epoch number gives nothing. February 30 and hour 25
  // must be refused, not rolled over into the next day.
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

describe('the English names', () => {
  // Local wall-clock fields carried as UTC, as formatDate hands them on.
  const months = Array.from({ length: 12 }, (_, month) => new Date(Date.UTC(2024, month, 15)));
  // 1 September 2024 is a Sunday, so the seven dates run from Sunday to Saturday.
  const days = Array.from({ length: 7 }, (_, day) => new Date(Date.UTC(2024, 8, 1 + day)));
  const hours = Array.from({ length: 24 }, (_, hour) => new Date(Date.UTC(2024, 8, 3, hour, 7)));
  const runtime = nameFormats('en');

  it.each([
    ['short months', months, (n: typeof runtime, d: Date) => n.month('short', d)],
    ['long months', months, (n: typeof runtime, d: Date) => n.month('long', d)],
    ['short weekdays', days, (n: typeof runtime, d: Date) => n.weekday('short', d)],
    ['long weekdays', days, (n: typeof runtime, d: Date) => n.weekday('long', d)],
    ['day periods', hours, (n: typeof runtime, d: Date) => n.dayPeriod(d)],
  ])("are the runtime's own %s", (_name, dates, name) => {
    // Both sides format the same dates, so a failure shows exactly which name differs.
    expect(dates.map((date) => name(ENGLISH_NAMES, date))).toEqual(
      dates.map((date) => name(runtime, date)),
    );
  });
});
