import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { DirectionRoot } from '../platform/direction';
import { asText, isObject, type Json } from './json';

/** Language code → text table (`TextKey` → text), as the server delivers it. */
export type LanguageTables = Json;

/**
 * The language code the platform locale reports for `code`: deprecated subtags take their
 * preferred value ("iw" → "he", "in" → "id"), as Intl.Locale does.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** The languages written from right to left that a table may be in. */
const RIGHT_TO_LEFT_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur']);

/**
 * Whether the language of `code` reads from right to left: the one rule the layout's direction,
 * the document's `dir` and the phones' layout direction all follow.
 */
export function isRightToLeft(code: string): boolean {
  return RIGHT_TO_LEFT_LANGUAGES.has(canonicalLanguageCode(code));
}

/** The text lookup for one locale over the language tables. */
export class MyLocalizations {
  readonly locale: string;
  /** The table's language reads from right to left: the layout mirrors. */
  readonly rightToLeft: boolean;
  private readonly table: Json;

  constructor(locale: string, localizedValues: LanguageTables) {
    this.locale = locale;
    this.rightToLeft = isRightToLeft(locale);
    const code = canonicalLanguageCode(locale);
    this.table = isObject(localizedValues) ? localizedValues[code] : undefined;
  }

  /**
   * The text of `key` in the active table; a key the table lacks shows as itself. Missing tables
   * and values that are not texts also show the key (numbers in their plain form), never a crash.
   * With `colon`, " : " is appended.
   */
  getLocalizations(key: string | null | undefined, colon = false): string {
    const wanted = key ?? '';
    const found = isObject(this.table) ? asText(this.table[wanted]) : null;
    const text = found ?? wanted;
    return colon ? `${text} : ` : text;
  }

  /** The text of `key` in the active table, or `fallback` when the table has none for it. */
  getLocalizationsOr(key: string, fallback: string): string {
    return (isObject(this.table) ? asText(this.table[key]) : null) ?? fallback;
  }
}

/** Creates the lookup for the active locale; the one language of the run is the only supported one. */
export class MyLocalizationsDelegate {
  constructor(
    readonly localizedValues: LanguageTables,
    readonly supportedLanguageCodes: string[],
  ) {}

  isSupported(locale: string): boolean {
    return this.supportedLanguageCodes.includes(canonicalLanguageCode(locale));
  }

  load(locale: string): MyLocalizations {
    return new MyLocalizations(locale, this.localizedValues);
  }

  shouldReload(): boolean {
    return false;
  }
}

const LocalizationsContext = createContext<MyLocalizations>(new MyLocalizations('en', {}));

/**
 * Mounted by the root with the active code and tables; every screen below reads through it, and
 * is laid out in the language's direction (mirrored for a right-to-left one).
 */
export function LocalizationsProvider(props: {
  locale: string;
  localizedValues: LanguageTables;
  children: ReactNode;
}) {
  const { locale, localizedValues, children } = props;
  const value = useMemo(
    () =>
      new MyLocalizationsDelegate(localizedValues, [canonicalLanguageCode(locale)]).load(locale),
    [locale, localizedValues],
  );
  return (
    <LocalizationsContext.Provider value={value}>
      <DirectionRoot language={canonicalLanguageCode(locale)} rightToLeft={value.rightToLeft}>
        {children}
      </DirectionRoot>
    </LocalizationsContext.Provider>
  );
}

/** The text lookup of the screen being drawn. */
export function useLocalizations(): MyLocalizations {
  return useContext(LocalizationsContext);
}
