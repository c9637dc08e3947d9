import { useEffect, useRef } from 'react';

import { useReportStore } from '../../../store/reportStore';

/** Calls `refresh` when one of the customer's reports turns refunded (its credit is a new record). */
export function useRefreshOnRefund(refresh: () => void) {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(
    () =>
      useReportStore.subscribe((state, previous) => {
        const before = new Set(previous.reports.filter((r) => r.status === 'refunded').map((r) => r.id));
        if (state.reports.some((r) => r.status === 'refunded' && !before.has(r.id))) latest.current();
      }),
    [],
  );
}
