import { useEffect, useRef } from 'react';
import { GetMap } from '../../core/map';

/**
 * Reports the position while the backend names a stop under delivery: started when the id
 * turns non-zero, left alone when it changes to another stop, stopped when it turns 0 and
 * when the screen goes away.
 */
export function usePositionReporting(routePickupId: number): void {
  const reporting = useRef(false);
  useEffect(() => {
    if (routePickupId && !reporting.current) {
      reporting.current = true;
      void GetMap.pollStart(routePickupId);
    } else if (!routePickupId && reporting.current) {
      reporting.current = false;
      void GetMap.pollStop();
    }
  }, [routePickupId]);
  useEffect(
    () => () => {
      if (!reporting.current) return;
      reporting.current = false;
      void GetMap.pollStop();
    },
    [],
  );
}
