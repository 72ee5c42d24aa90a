import { useCallback, useRef } from 'react';

/**
 * One run at a time for a screen's action: a tap while the action's request is still out does
 * nothing, so a double tap sends one request. The busy flag in state cannot do this, because a
 * second tap can arrive before the screen has been drawn again.
 */
export function useSingleFlight(): (action: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, []);
}
