import { useEffect, useRef } from 'react';
import { requestReportNoticePermission } from '../../platform/location';
import { GetMap } from './GetMap';

/**
 * Reports the position while the backend names a stop under delivery: started when the id
 * turns non-zero, left alone when it changes to another stop, stopped when it turns 0 and
 * when the screen goes away.
 *
 * Before each start the driver is asked to allow the reporting service's notice (Android 13
 * and later hide it otherwise). The question comes first because the service may only start
 * while the app is in front, not under a system prompt; starts and stops keep their order.
 */
export function usePositionReporting(routePickupId: number): void {
  const reporting = useRef(false);
  const turn = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => {
    const next = (work: () => Promise<unknown>) => {
      turn.current = turn.current.then(work).catch(() => undefined);
    };
    if (routePickupId && !reporting.current) {
      reporting.current = true;
      next(() => requestReportNoticePermission().catch(() => false));
      next(() => GetMap.pollStart(routePickupId));
    } else if (!routePickupId && reporting.current) {
      reporting.current = false;
      next(() => GetMap.pollStop());
    }
  }, [routePickupId]);
  useEffect(
    () => () => {
      if (!reporting.current) return;
      reporting.current = false;
      turn.current = turn.current.then(() => GetMap.pollStop()).catch(() => undefined);
    },
    [],
  );
}
