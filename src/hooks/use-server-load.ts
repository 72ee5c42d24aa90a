import { useEffect } from 'react';

import { useServerAction } from './use-server-action';

/** What a screen says about the load of what it shows. */
export type ServerLoadOptions<R> = {
  /** The request; it hands back a record (see services/server-records.ts). */
  load: (shown: () => boolean) => Promise<R>;
  /** What the screen does with the answer; called only while the screen is shown. */
  onAnswer?: (answer: R) => void;
  /** After a failed load, while the screen is shown (the interceptor has shown what there is). */
  onFailure?: (error: unknown) => void;
  /** The load runs again whenever this changes (the order shown, say). */
  of?: string | number | null;
  /** The answer is drawn in its own task (see `useServerAction`'s option of that name). */
  drawsAtOnce?: boolean;
};

export type ServerLoad = {
  /** A load is in progress; true from the first draw, as the load starts with the screen. */
  busy: boolean;
  /** Loads again; the answer of a load still in flight is then dropped. */
  reload: () => void;
};

/**
 * The load of what a screen shows, beside `useServerAction` and built on it: it starts as the
 * screen opens (and when `of` changes), a reload replaces the load in flight, and an answer that
 * arrives after the screen is gone changes nothing.
 */
export function useServerLoad<R>(options: ServerLoadOptions<R>): ServerLoad {
  const { busy, run } = useServerAction<void, R>({
    busyAtFirst: true,
    replaces: true,
    drawsAtOnce: options.drawsAtOnce,
    call: (_, shown) => options.load(shown),
    onAnswer: (answer) => options.onAnswer?.(answer),
    onFailure: (error) => options.onFailure?.(error),
  });
  const { of } = options;
  useEffect(() => run(), [run, of]);
  return { busy, reload: run };
}
