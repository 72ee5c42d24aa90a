import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList } from './types';

/**
 * Results from pushed screens. The caller keeps a promise under a request id that travels in the
 * params; the pushed screen settles it before it closes, and any other way out (header back,
 * system back, browser back, unmount) settles it with nothing.
 */
const waiting = new Map<string, (result: unknown) => void>();
let nextId = 0;

type Nav = NativeStackNavigationProp<RootStackParamList>;
type WithRequest = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends { requestId?: string } ? K : never;
}[keyof RootStackParamList];

/** Pushes `screen` and resolves with what it closed with (undefined when it was just left). */
export function pushForResult<T, Name extends WithRequest>(
  navigation: Nav,
  screen: Name,
  params: Omit<RootStackParamList[Name], 'requestId'>,
): Promise<T | undefined> {
  const requestId = `r${++nextId}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(requestId, (value) => resolve(value as T | undefined));
    // The params type of `screen` always has an optional requestId.
    (navigation.push as (name: Name, p: unknown) => void)(screen, { ...params, requestId });
  });
}

/** Settles a waiting caller once; later calls for the same id do nothing. False: none waited. */
export function settleResult(requestId: string | undefined, result: unknown): boolean {
  if (requestId === undefined) return false;
  const resolve = waiting.get(requestId);
  if (!resolve) return false;
  waiting.delete(requestId);
  resolve(result);
  return true;
}

/**
 * In the pushed screen: leaving it any way but through the returned `close` settles with nothing.
 * `close(result)` settles with the result and goes back, unless the screen has already begun to
 * leave (the pop may still be animating): then it pops nothing that is shown now. `close` says
 * whether a caller heard the result (none does for a screen opened by its address in a browser).
 */
export function useScreenResult(requestId: string | undefined): (result: unknown) => boolean {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      leaving.current = true;
      settleResult(requestId, undefined);
    });
    return () => {
      unsubscribe();
      settleResult(requestId, undefined);
    };
  }, [navigation, requestId]);
  return useCallback(
    (result: unknown) => {
      if (leaving.current) return true;
      const heard = settleResult(requestId, result);
      navigation.goBack();
      return heard;
    },
    [navigation, requestId],
  );
}
