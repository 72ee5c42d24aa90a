import { useEffect, useState, type ComponentType } from 'react';

/** How long a failed load waits before it tries again. */
export const LOAD_RETRY_MS = 3000;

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
  let loading: Promise<ComponentType<Props>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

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
