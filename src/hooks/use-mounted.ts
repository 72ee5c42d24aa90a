import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is shown. Screens check it before they set state or navigate on an
 * answer, so that an answer arriving after the screen is gone changes nothing.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
