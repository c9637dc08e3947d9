import { useEffect, useState } from 'react';

import { walletApi } from '../../../api/walletApi';
import { orderWatch } from '../scan/appOrderWatch';
import { createTransactionPager, INITIAL_PAGER_STATE, type HistoryTab, type PagerState, type TimeFilter } from './historyLogic';

/**
 * The History list for the chosen tab. Page 1 is fetched afresh when the screen first shows and
 * whenever the tab or the filter changes; the filter itself is applied on the device.
 */
export function useTransactionPager(tab: HistoryTab, filter: TimeFilter) {
  const [state, setState] = useState<PagerState>(INITIAL_PAGER_STATE);
  const [pager] = useState(() => createTransactionPager({ getTransactions: walletApi.getTransactions, tab, onChange: setState }));

  useEffect(() => {
    pager.setTab(tab);
    void pager.fetchTransactions(1, true);
  }, [pager, tab, filter]);

  // A running order's end changes its row (and adds a refund): page 1 again, without a pull.
  useEffect(() => {
    orderWatch.start();
    return orderWatch.onEnd(() => void pager.fetchTransactions(1, true));
  }, [pager]);

  return { ...state, loadMore: pager.loadMore, refresh: () => void pager.fetchTransactions(1, true) };
}
