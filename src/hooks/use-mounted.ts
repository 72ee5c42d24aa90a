import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, as a function of stable identity. Code that goes on after
 * an await asks it before it sets state or navigates, so that what arrives after the component
 * is gone changes nothing.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
