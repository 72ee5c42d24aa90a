import { useEffect, useState, type ComponentType } from 'react';

/** How long a failed load waits before it tries again. */
export const LOAD_RETRY_MS = 3000;

/**
 * A load made once: the same promise while it is under way or done; a load that failed (the web
 * build's file fetched while offline) is made again at the next call. For code loaded with
 * `import()` that is not a component: a library, read by the module that wraps it.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export type LoadedOnFirstUse<Props> = ComponentType<Props> & {
  /** Starts the load ahead of need; the same promise while it is under way or done. */
  preload(): Promise<ComponentType<Props>>;
};

/**
 * A component whose code loads when it is first drawn: the web build makes a file of its own of
 * what is imported dynamically, so the start pays only for what the first screen needs (a phone's
 * bundle holds everything, and the load is a step). `Fallback` shows until then, with the same props.
 * A load that fails (the web build's file fetched while offline) is no crash: the fallback stays
 * and the load is tried again every few seconds while the component is shown.
 */
export function loadOnFirstUse<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Fallback: ComponentType<Props>,
): LoadedOnFirstUse<Props> {
  let loaded: ComponentType<Props> | undefined;
  const preload = loadOnce(() => load().then((component) => (loaded = component)));

  function OnFirstUse(props: Props) {
    // A function in state is called as an updater, hence the wrapping object.
    const [shown, setShown] = useState(() => (loaded ? { Component: loaded } : undefined));
    useEffect(() => {
      if (shown) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        preload().then(
          (Component) => {
            if (live) setShown({ Component });
          },
          () => {
            if (live) retry = setTimeout(attempt, LOAD_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [shown]);
    if (!shown) return <Fallback {...props} />;
    return <shown.Component {...props} />;
  }
  return Object.assign(OnFirstUse, { preload });
}
