import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for what it started and may hear of after it has
 * gone (an answer, a timer): that must not set state or redo work for a screen no longer there.
 */
export function useLive(): { readonly current: boolean } {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
