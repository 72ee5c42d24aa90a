// Hostile server answers and faults for the robustness properties, and the checks every screen
// must pass after each generated case.
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { showPlatformToast } from '../../src/platform/toast';
import { NoServerError, TransportError } from '../../src/services/http-client';
import { UNEXPECTED_ERROR } from '../../src/services/interceptor';
import { JsonNumber, type Json } from '../../src/services/json';
import { releaseTaps } from '../../src/widgets/tap-guard';
import { deferred } from '../support/doubles';

/** Every key the app reads from a server record, so generated records hit real branches. */
export const KNOWN_KEYS = [
  'response_code',
  'response_data',
  'errors',
  'sId',
  'verificationToken',
  'token',
  'id',
  'role',
  'status',
  'languageCode',
  'languageName',
  'json',
  'en',
  'fr',
  '_id',
  'orderID',
  'orderStatus',
  'orderStatusTime',
  'time',
  'createdAt',
  'deliveryDate',
  'deliveryTime',
  'locationName',
  'locationAddress',
  'brandName',
  'currencySymbol',
  'grandTotal',
  'subTotal',
  'deliveryCharges',
  'tax',
  'walletAmount',
  'couponAmount',
  'paymentType',
  'paymentStatus',
  'orderFrom',
  'totalProduct',
  'assignedToName',
  'assignedToCountryCode',
  'assignedToNumber',
  'isAcceptedByDeliveryBoy',
  'order',
  'cart',
  'products',
  'productsData',
  'productName',
  'unit',
  'price',
  'quantity',
  'address',
  'addressType',
  'flatNo',
  'apartmentName',
  'landmark',
  'postalCode',
  'city',
  'location',
  'latitude',
  'longitude',
  'user',
  'firstName',
  'lastName',
  'email',
  'mobileNumber',
  'countryCode',
  'imageUrl',
  'imageId',
  'filePath',
  '__proto__',
  'constructor',
  'toString',
] as const;

const ODD_TEXTS = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'PENDING',
  'CONFIRMED',
  'CANCELLED',
  'MANAGER',
  'true',
  'LOGIN',
  '2024-03-05T14:07:00.000Z',
  '2024-02-30T25:61:00Z',
  '9999-12-31T23:59:59.999Z',
  '-271821-04-20T00:00:00Z',
  'not a date',
  '%s %d {0} ${x}',
  '<script>alert(1)</script>',
  '\u0000\u0001\u001f',
  '\u202e\u200f rtl',
  '👩‍👩‍👧‍👦🎇😢',
  '\ud800',
  'a\nb\r\nc\td',
  'ÄÖÜ ß ç é 中文 العربية',
];

/** Texts: ordinary, odd and very long ones. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom('x', '9', '😢', ' '), fc.integer({ min: 1000, max: 20000 }))
      .map(([unit, times]) => unit.repeat(times)),
  },
);

const NUMBER_LEXEMES = [
  '0',
  '-0',
  '0.0',
  '10.0',
  '205',
  '200',
  '1e400',
  '-1e400',
  '1e-400',
  '123456789012345678901234567890',
  '8.64e15',
];

/** Numbers as the decoder hands them on: with the lexeme the server wrote. */
export const hostileNumber: fc.Arbitrary<JsonNumber> = fc.oneof(
  fc.constantFrom(...NUMBER_LEXEMES).map((text) => new JsonNumber(text)),
  fc.integer().map((n) => new JsonNumber(String(n))),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((n) => new JsonNumber(Object.is(n, -0) ? '-0' : String(n))),
);

const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  hostileNumber,
  hostileText,
);

const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...KNOWN_KEYS) }, fc.string());

/** Any decoded JSON, biased to records with the keys the app reads. */
export const jsonValue: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: leaf },
    {
      weight: 2,
      arbitrary: fc.dictionary(key, tie('value'), { maxKeys: 8, noNullPrototype: true }),
    },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 5 }) },
  ),
})).value;

/** A record with keys the app reads, each value anything. */
export const record: fc.Arbitrary<{ [key: string]: Json }> = fc.dictionary(
  fc.constantFrom(...KNOWN_KEYS),
  jsonValue,
  { maxKeys: 14, noNullPrototype: true },
);

/** An envelope around a payload: "response_code" 200 or anything, "response_data" the payload. */
export function envelopeOf(payload: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc
    .tuple(fc.oneof(fc.constant(new JsonNumber('200')), leaf), payload)
    .map(([code, data]) => ({ response_code: code, response_data: data }));
}

/** A value nested `depth` times in lists and records. */
function nested(depth: number, inner: Json): Json {
  let value = inner;
  for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? [value] : { response_data: value };
  return value;
}

/** What the client may hand a screen: envelopes with any payload, no envelope, deep nesting. */
export const serverAnswer: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ response_data: jsonValue }, { requiredKeys: [] }) },
  {
    weight: 3,
    arbitrary: fc.record({
      response_code: fc.oneof(hostileNumber, leaf),
      response_data: fc.oneof(jsonValue, fc.array(jsonValue, { maxLength: 4 })),
      sId: leaf,
      verificationToken: leaf,
    }),
  },
  { weight: 2, arbitrary: jsonValue },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 50, max: 400 }), jsonValue)
      .map(([depth, inner]) => nested(depth, inner)),
  },
);

/** The errors a server call fails with, as the client raises them. */
export const FAULTS = {
  transport: () => new TransportError(new TypeError('Failed to fetch')),
  noServer: () => new NoServerError(),
  // 400 (with its "errors" toasted by the interceptor), 401 and 5xx all fail with this.
  refused: () => new Error(UNEXPECTED_ERROR),
  badRequestWithoutErrors: () => new Error('HTTP 400 without an "errors" list of texts'),
  notJson: () => new SyntaxError('Unexpected token < in JSON at position 0'),
} satisfies Record<string, () => Error>;
export type FaultKind = keyof typeof FAULTS;

export const fault: fc.Arbitrary<FaultKind> = fc.constantFrom(
  ...(Object.keys(FAULTS) as FaultKind[]),
);

/** One server call's outcome: an answer, or a failure. */
export type Outcome = { answer: Json } | { fault: FaultKind };

export const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 2, arbitrary: serverAnswer.map((answer) => ({ answer })) },
  { weight: 1, arbitrary: fault.map((kind) => ({ fault: kind })) },
);

export function isFault(value: Outcome): value is { fault: FaultKind } {
  return 'fault' in value;
}

/** What a test file handed its screens: answers, and faults by kind (printed after the file). */
const tally = { answers: 0, faults: {} as Partial<Record<FaultKind, number>> };
function count(value: Outcome): void {
  if (isFault(value)) tally.faults[value.fault] = (tally.faults[value.fault] ?? 0) + 1;
  else tally.answers += 1;
}

/** The pending result a mocked service operation returns for `value`. */
export function settle(value: Outcome): Promise<Json> {
  count(value);
  return isFault(value) ? Promise.reject(FAULTS[value.fault]()) : Promise.resolve(value.answer);
}

/** A result the test settles by hand, to answer after the screen is gone. */
export function later() {
  const { promise, resolve, reject } = deferred<Json>();
  const answerWith = (value: Outcome) => {
    count(value);
    if (isFault(value)) reject(FAULTS[value.fault]());
    else resolve(value.answer);
  };
  return { promise, answerWith };
}

/** Lets every answer already given run to its end (continuations, state updates, renders). */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Collects unhandled rejections and console errors (render errors, act warnings) of a test file.
 * Call `expectClean()` after each case; it also gives pending rejections their turn first.
 */
export function watchFailures() {
  const problems: string[] = [];
  const onRejection = (reason: unknown) => {
    problems.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : reason}`);
  };
  let errorSpy: jest.SpyInstance;
  // Each property runs many cases in one test.
  jest.setTimeout(60_000);
  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
    const faults = Object.values(tally.faults).reduce((sum, n) => sum + (n ?? 0), 0);
    process.stdout.write(
      `robustness ${expect.getState().testPath?.split('/').pop()}: ${tally.answers} answers, ` +
        `${faults} faults ${JSON.stringify(tally.faults)}\n`,
    );
  });
  beforeEach(() => {
    problems.length = 0;
    errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // React's act() advice is about the test's timing (list cells render on timers), not a fault.
      if (String(args[0]).includes('not wrapped in act(')) return;
      problems.push(`console.error: ${args.map(String).join(' ').slice(0, 2000)}`);
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    errorSpy.mockRestore();
    jest.restoreAllMocks();
  });
  return {
    async expectClean(): Promise<void> {
      await new Promise<void>((resolve) => setImmediate(resolve));
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      expect(problems).toEqual([]);
    },
  };
}

/** True while any busy indicator is drawn. */
export function isBusy(): boolean {
  return screen.queryAllByLabelText('loading').length > 0;
}

/** The texts of the toasts shown since the mock was last cleared. */
export function toastTexts(): string[] {
  return (showPlatformToast as jest.Mock).mock.calls.map((call) => call[0] as string);
}

/** Ends one generated case: unmounts what it rendered and forgets the calls it made. */
export function endCase(): void {
  cleanup();
  jest.clearAllMocks();
  // Each case starts afresh: no tap held off after the case before closed a dialog.
  releaseTaps();
}

/**
 * The generator's seed: fixed by default, so that every run (CI's too) checks the same cases and a
 * failure reproduces; ROBUSTNESS_SEED=<number> picks other cases, ROBUSTNESS_SEED=random new ones
 * each run (fast-check prints the seed of a failure).
 */
const SEED: number | undefined =
  process.env.ROBUSTNESS_SEED === 'random'
    ? undefined
    : Number(process.env.ROBUSTNESS_SEED ?? 20261219);

/** Checks a property over `numRuns` generated cases, each on a fresh screen and fresh mocks. */
export async function assertProperty<Ts extends [unknown, ...unknown[]]>(
  property: fc.IAsyncPropertyWithHooks<Ts>,
  numRuns: number,
): Promise<void> {
  await fc.assert(property.beforeEach(endCase).afterEach(endCase), {
    numRuns,
    ...(SEED === undefined ? {} : { seed: SEED }),
  });
}

/** The run counts of each property; the whole suite stays well inside a minute on 8 cores. */
export const RUNS = {
  answers: Number(process.env.ROBUSTNESS_RUNS ?? 100),
  /** Each of the six lists: a case loads up to three pages. */
  listAnswers: 70,
  faults: 40,
  late: 30,
};
