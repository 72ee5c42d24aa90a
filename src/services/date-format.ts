/**
 * Dates as the app shows them: an ISO 8601 date-time from the server, in the device's local time,
 * written with a Unicode date pattern ("dd/MMM/yyyy \nhh:mm: a"). Month, weekday and AM/PM names
 * come from the runtime's CLDR data (Intl) in the given locale, English when the runtime lacks it;
 * the English names from a table of the same words.
 * Anything that is not a date gives the empty text; nothing here throws.
 */

const FALLBACK_LOCALE = 'en';

export type NameFormats = {
  month: (style: 'short' | 'long', date: Date) => string;
  weekday: (style: 'short' | 'long', date: Date) => string;
  dayPeriod: (date: Date) => string;
};

const formatsByLocale = new Map<string, NameFormats>();

/** The locale to take names from: `locale` when the runtime knows it, else English. */
export function resolveDateLocale(locale: string | null | undefined): string {
  if (!locale) return FALLBACK_LOCALE;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0 ? locale : FALLBACK_LOCALE;
  } catch {
    // Not a well-formed language tag.
    return FALLBACK_LOCALE;
  }
}

/** One part of a formatted date; names are picked from full dates so they take the format form. */
function partOf(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes) {
  try {
    return format.formatToParts(date).find((part) => part.type === type)?.value ?? '';
  } catch {
    return '';
  }
}

/** Without Intl date names (a stripped runtime) the names are empty, never a throw. */
const NO_NAMES: NameFormats = { month: () => '', weekday: () => '', dayPeriod: () => '' };

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const ENGLISH_WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/**
 * The English names, as the runtime's own English data writes them (a test holds them to it),
 * without reaching Intl: its first use in a page costs 15 to 20 ms in a browser.
 */
export const ENGLISH_NAMES: NameFormats = {
  month: (style, date) => {
    const name = ENGLISH_MONTHS[date.getUTCMonth()];
    return style === 'short' ? name.slice(0, 3) : name;
  },
  weekday: (style, date) => {
    const name = ENGLISH_WEEKDAYS[date.getUTCDay()];
    return style === 'short' ? name.slice(0, 3) : name;
  },
  dayPeriod: (date) => (date.getUTCHours() < 12 ? 'AM' : 'PM'),
};

/** The names of `locale`: English without Intl, any other language from the runtime's data. */
function namesOf(locale: string | null | undefined): NameFormats {
  if (!locale || locale === FALLBACK_LOCALE) return ENGLISH_NAMES;
  const resolved = resolveDateLocale(locale);
  return resolved === FALLBACK_LOCALE ? ENGLISH_NAMES : nameFormats(resolved);
}

/** The runtime's names of `locale`, as Intl writes them (exported for the English table's test). */
export function nameFormats(locale: string): NameFormats {
  const cached = formatsByLocale.get(locale);
  if (cached) return cached;
  // Dates handed to these formats carry the local wall-clock time as UTC fields.
  const make = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  const monthShort = make({ day: '2-digit', month: 'short', year: 'numeric' });
  const monthLong = make({ day: '2-digit', month: 'long', year: 'numeric' });
  const weekdayShort = make({ weekday: 'short', day: '2-digit', month: 'long' });
  const weekdayLong = make({ weekday: 'long', day: '2-digit', month: 'long' });
  const dayPeriod = make({ hour: 'numeric', minute: '2-digit', hour12: true });
  const formats: NameFormats = {
    month: (style, date) => partOf(style === 'short' ? monthShort : monthLong, date, 'month'),
    weekday: (style, date) =>
      partOf(style === 'short' ? weekdayShort : weekdayLong, date, 'weekday'),
    dayPeriod: (date) => partOf(dayPeriod, date, 'dayPeriod'),
  };
  formatsByLocale.set(locale, formats);
  return formats;
}

/**
 * Makes the names of `locale` ready before the first date is written with them: the first use of
 * the runtime's date formats in a page loads its locale data (15 to 20 ms in a browser), which is
 * better spent while the app waits than between an answer and the frame that shows it.
 */
export function prepareDateNames(locale: string | null | undefined): void {
  try {
    const names = namesOf(locale);
    const sample = new Date(0);
    names.month('short', sample);
    names.month('long', sample);
    names.weekday('short', sample);
    names.weekday('long', sample);
    names.dayPeriod(sample);
  } catch {
    // Without Intl the dates show without names, as formatDate writes them.
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date or date-time. Without an offset the time is local (a bare date is
 * local midnight); with "Z" or an offset it is that instant. Null for anything else, including
 * impossible dates such as 2024-02-30.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month > 11 || hour > 23 || minute > 59 || second > 59) return null;

  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, millis);
    if (date.getDate() !== day || date.getMonth() !== month) return null;
  } else {
    const utc = Date.UTC(year, month, day, hour, minute, second, millis);
    if (new Date(utc).getUTCDate() !== day) return null;
    date = new Date(utc - offsetMinutes(zone) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The text of one pattern field (a run of one letter) for the local time `local`. */
function field(letter: string, width: number, local: Date, names: () => NameFormats): string {
  const year = local.getUTCFullYear();
  const hour = local.getUTCHours();
  switch (letter) {
    case 'y':
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    case 'M':
    case 'L':
      if (width >= 4) return names().month('long', local);
      if (width === 3) return names().month('short', local);
      return pad(local.getUTCMonth() + 1, width);
    case 'd':
      return pad(local.getUTCDate(), width);
    case 'E':
      return names().weekday(width >= 4 ? 'long' : 'short', local);
    case 'h':
      return pad(hour % 12 === 0 ? 12 : hour % 12, width);
    case 'H':
      return pad(hour, width);
    case 'm':
      return pad(local.getUTCMinutes(), width);
    case 's':
      return pad(local.getUTCSeconds(), width);
    case 'a':
      return names().dayPeriod(local);
    default:
      // A letter the app's patterns never use: shown as written.
      return letter.repeat(width);
  }
}

/**
 * `iso` written with the Unicode date `pattern` in local time, names in `locale` ("en" when null
 * or unknown to the runtime). Letters are fields, text in single quotes and every other character
 * (a line break too) is kept as is. The empty text when `iso` is absent or not a date.
 */
export function formatDate(
  iso: unknown,
  pattern: string,
  locale: string | null | undefined,
): string {
  const date = parseIsoDate(iso);
  if (!date) return '';
  // Local wall-clock fields, carried as UTC so that Intl names them without a time-zone shift.
  const local = new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ),
  );
  // Intl is only reached when the pattern asks for a name.
  const getNames = () => {
    try {
      return namesOf(locale);
    } catch {
      return NO_NAMES;
    }
  };

  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "'") {
      // '' is a quote; 'text' is literal text.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let width = 1;
      while (pattern[i + width] === char) width += 1;
      out += field(char, width, local, getNames);
      i += width;
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}

/** The placing time of an order card: two lines. */
export const ORDER_CARD_DATE_PATTERN = 'dd/MMM/yyyy \nhh:mm: a';
/** The times of the order details' status history. */
export const ORDER_HISTORY_DATE_PATTERN = 'dd/MMM/yyyy, hh:mm a, EEEE';

/**
 * Whole minutes from "createdAt" until `now` (a time in ms), never below 0; null when "createdAt"
 * is no date.
 */
export function minutesSince(createdAt: unknown, now: number): number | null {
  const placed = parseIsoDate(createdAt);
  if (placed === null) return null;
  return Math.max(0, Math.floor((now - placed.getTime()) / 60_000));
}
