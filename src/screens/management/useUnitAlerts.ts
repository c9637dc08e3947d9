import { useEffect, useState } from 'react';

import { noticeApi, type UnitAlert } from '../../api/noticeApi';
import { noticeAlerts } from '../../notices/appNotices';
import { useScreenShown } from '../customer/scan/useScreenShown';

/** How often the dashboard asks while it is on show: an alert and its end appear within this. */
export const ALERTS_POLL_MS = 10_000;

/** The alerts of the partner's scope, open ones first, kept fresh while the dashboard is shown. */
export function useUnitAlerts(load = noticeApi.getUnitAlerts): UnitAlert[] | null {
  const focused = useScreenShown();
  const [alerts, setAlerts] = useState<UnitAlert[] | null>(null);

  useEffect(() => {
    if (!focused) return;
    let active = true;
    const fetchAlerts = () =>
      load('all').then(
        (answer) => {
          if (!active || !answer?.success || !Array.isArray(answer.data)) return;
          setAlerts(answer.data);
          // Seen here, so not told again as a notice.
          noticeAlerts(answer.data);
        },
        // The dashboard keeps what it showed.
        () => {},
      );
    void fetchAlerts();
    const timer = setInterval(fetchAlerts, ALERTS_POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [focused, load]);

  return alerts;
}
