import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still on screen: what arrives for one that is gone changes nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
