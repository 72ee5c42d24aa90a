// Doubles shared by the tests: answers the test settles by hand, server answers as the client
// hands them on, and the toasts the platform adapter was asked to show.
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { showPlatformToast } from '../../src/platform/toast';
import { decodeJson, JsonNumber, type Json, type JsonObject } from '../../src/services/json';
import { preferenceCopies } from '../../src/services/preference-copies';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A promise the test settles by hand, to look at a screen while its call runs. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A server answer as the API client hands it on (numbers keep their lexeme). */
export function answer(json: string): Json {
  return decodeJson(json);
}

/** A server answer around `data` as the client hands it on: code 200 and "response_data". */
export function envelope(data: Json): JsonObject {
  return { response_code: new JsonNumber('200'), response_data: data };
}

/** The same, already answered. */
export function answered(data: Json): Promise<JsonObject> {
  return Promise.resolve(envelope(data));
}

/** Makes `mock` answer each call with a promise the test settles by hand, in the order of the calls. */
export function heldAnswers(mock: jest.Mock): Deferred<unknown>[] {
  const pending: Deferred<unknown>[] = [];
  mock.mockImplementation(() => {
    const next = deferred<unknown>();
    pending.push(next);
    return next.promise;
  });
  return pending;
}

/** The texts of the toasts shown so far, all of them or those of one length. */
export function toasts(length?: 'short' | 'long'): string[] {
  return jest
    .mocked(showPlatformToast)
    .mock.calls.filter((call) => length === undefined || call[1] === length)
    .map((call) => call[0]);
}

/** Forgets the preferences' in-memory copies, as a fresh start of the app would. */
export function forgetPreferenceCopies(): void {
  preferenceCopies.clear();
}

// Taken as this module loads, before a test fakes the timers.
const nextRealTask: (run: () => void) => void =
  globalThis.setImmediate ?? ((run: () => void) => globalThis.setTimeout(run, 0));

/**
 * Lets the native doubles answer (each answers in a later task, as native modules do): a few turns
 * of the real event loop, which fake timers leave alone.
 */
export async function nativeAnswers(turns = 4): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise<void>(nextRealTask);
}

/** With fake timers: lets `ms` of time pass in small steps, with the native answers between them. */
export async function advanceWithNativeAnswers(ms: number, step = 50): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await nativeAnswers();
    await jest.advanceTimersByTimeAsync(Math.min(step, ms - passed));
  }
  await nativeAnswers();
}

/**
 * Android's back button as the system delivers it (the event React Native's BackHandler hears);
 * returns whether the app let the system take it (left the app).
 */
export function pressAndroidBack(): boolean {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    DeviceEventEmitter.emit('hardwareBackPress');
    return exit.mock.calls.length > 0;
  } finally {
    exit.mockRestore();
  }
}
