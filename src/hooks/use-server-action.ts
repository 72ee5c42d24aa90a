import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { renderNow } from '../platform/render-now';
import { useMounted } from './use-mounted';

/** What a screen says about one of its server calls. */
export type ServerActionOptions<I, R> = {
  /**
   * The request, with anything it needs first (a stored value) or next (a second request that
   * only makes sense while the screen is shown: `shown` tells).
   */
  call: (input: I, shown: () => boolean) => Promise<R>;
  /**
   * What the screen does with the answer; called only while the screen is shown. It may await
   * more: the run lasts until it is done, and `shown` tells whether the screen still is.
   */
  onAnswer?: (answer: R, input: I, shown: () => boolean) => void | Promise<void>;
  /**
   * After a failed call, while the screen is shown. The interceptor has already shown what there
   * is to show, so most screens have nothing to add.
   */
  onFailure?: (error: unknown, input: I) => void;
  /**
   * Runs under separate keys are independent (one per order, say): one run at a time per key.
   * Without it, one run at a time for the whole action.
   */
  keyOf?: (input: I) => string;
  /** Busy from the first draw, for a load that starts as the screen opens. */
  busyAtFirst?: boolean;
  /**
   * For a load: a new run replaces the one in progress, whose answer is then dropped, instead of
   * being ignored.
   */
  replaces?: boolean;
  /**
   * The answer's changes (the end of the busy state and what `onAnswer` sets) are drawn within
   * the task that handed the answer over, rather than in a render task queued behind the frames
   * and timers already waiting: for an answer the manager is watching for.
   */
  drawsAtOnce?: boolean;
};

export type ServerAction<I> = {
  /** A run is in progress (under any key). */
  busy: boolean;
  /** The input of the run in progress under `key`, or null. */
  runningFor: (key: string) => I | null;
  /** Starts a run, unless one is in progress under the same key: a double tap sends once. */
  run: (input: I) => void;
};

const ONE = '';

/**
 * A screen's server action in one place: the busy state, one run at a time, the failure path, and
 * "an answer that arrives after the screen is gone changes nothing".
 */
export function useServerAction<I = void, R = unknown>(
  options: ServerActionOptions<I, R>,
): ServerAction<I> {
  const shown = useMounted();
  // Read synchronously: a second tap can come before the busy state has been drawn.
  const inFlight = useRef(new Set<string>());
  const tickets = useRef(new Map<string, number>());
  const [running, setRunning] = useState<Record<string, I>>(() =>
    options.busyAtFirst ? ({ [ONE]: undefined } as unknown as Record<string, I>) : {},
  );
  // The latest options, so that `run` keeps its identity while the screen's handlers change.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const run = useCallback(
    (input: I) => {
      const { call, keyOf, replaces } = latest.current;
      const key = keyOf ? keyOf(input) : ONE;
      if (inFlight.current.has(key) && !replaces) return;
      const ticket = (tickets.current.get(key) ?? 0) + 1;
      tickets.current.set(key, ticket);
      inFlight.current.add(key);
      setRunning((current) => ({ ...current, [key]: input }));
      // A later run under the key owns it from then on.
      const own = () => tickets.current.get(key) === ticket;
      const finish = () => {
        if (own()) inFlight.current.delete(key);
      };
      const settle = () =>
        setRunning((current) => {
          const next = { ...current };
          delete next[key];
          return next;
        });
      call(input, shown).then(
        async (answer) => {
          if (!shown() || !own()) return finish();
          const take = () => {
            settle();
            return latest.current.onAnswer?.(answer, input, shown);
          };
          try {
            await (latest.current.drawsAtOnce === true ? renderNow(take) : take());
          } finally {
            finish();
          }
        },
        (error: unknown) => {
          if (!shown() || !own()) return finish();
          finish();
          settle();
          latest.current.onFailure?.(error, input);
        },
      );
    },
    [shown],
  );

  const runningFor = useCallback(
    (key: string): I | null => (key in running ? running[key] : null),
    [running],
  );

  return { busy: Object.keys(running).length > 0, runningFor, run };
}
