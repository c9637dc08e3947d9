import { useEffect, useState, useSyncExternalStore } from 'react';

import { iotApi } from '../../../api/iotApi';
import { walletApi } from '../../../api/walletApi';
import { realtime } from '../../../api/realtime';
import i18n from '../../../localization';
import { showAlert } from '../../../platform/alert';
import { useAuthStore } from '../../../store/authStore';
import { sessionWrites } from '../../../store/session';
import { useWalletStore } from '../../../store/walletStore';
import { createCardRequests } from '../../../api/cardRequests';
import { intents } from '../payment/appIntents';
import { askPin, paymentProof } from '../payment/paymentProof';
import { pinApi } from '../../../api/pinApi';
import { orderWatch } from './appOrderWatch';
import { createDispenseFlow, type FlowDeps } from './dispenseFlow';
import { costOf, unitPrice } from './dispenseState';

export function appFlowDeps(): FlowDeps {
  return {
    iot: iotApi,
    cards: createCardRequests(),
    wallet: {
      getBalance: () => useWalletStore.getState().balance,
      ...sessionWrites({ setBalance: (balance: number) => useWalletStore.getState().setBalance(balance) }),
      fetchBalance: walletApi.getBalance,
    },
    records: { getTransactions: walletApi.getTransactions },
    getToken: () => useAuthStore.getState().token,
    // What an answer says, for the account that asked only.
    ...sessionWrites({ alert: showAlert }),
    t: (key, values) => i18n.t(key, values),
    subscribeDispenseStatus: (handler) =>
      realtime.subscribe('DISPENSE_STATUS', handler),
    // An answer remembers or ends an order for the account that asked only. Letting go of it (the
    // screen going at sign-out) is no answer, and always holds.
    orders: { ...orderWatch, ...sessionWrites({ remember: orderWatch.remember, claim: orderWatch.claim, ended: orderWatch.ended }) },
    intents,
    paymentProof: () => paymentProof({ state: pinApi.state, ask: askPin }),
  };
}

// Loaded with the Scan tab's code, soon after start: an order left running before a restart is
// followed from then on, whichever tab is shown.
orderWatch.start();

/** The dispensing flow of one Scan screen, with its derived values. */
export function useDispenseFlow(makeDeps: () => FlowDeps = appFlowDeps) {
  const [flow] = useState(() => createDispenseFlow(makeDeps()));
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  const cost = costOf(state);
  return { flow, state, cost, unitPrice: unitPrice(state) };
}

/**
 * The wallet balance and whether it covers `cost`. Read by the parts that show them rather than by
 * the screen, so that a new balance redraws those parts alone.
 */
export function useBalanceCheck(cost: number) {
  const balance = useWalletStore((s) => s.balance);
  return { balance, balanceSufficient: balance >= cost };
}
