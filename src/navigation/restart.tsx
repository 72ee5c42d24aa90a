import { createContext, useContext } from 'react';

/** Starts the root over: a new root replaces every screen and runs the start sequence again. */
export const RestartContext = createContext<() => void>(() => {});

export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
