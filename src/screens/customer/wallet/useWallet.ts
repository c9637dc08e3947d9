import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { userApi } from '../../../api/userApi';
import { walletApi } from '../../../api/walletApi';
import { logger } from '../../../diagnostics/logger';
import i18n from '../../../localization';
import { showAlert } from '../../../platform/alert';
import { reachability } from '../../../platform/reachability';
import type { Reachability } from '../../../platform/reachability.types';
import { keyValueStorage } from '../../../platform/storage';
import type { KeyValueStorage } from '../../../platform/storage.types';
import { LAST_PAYMENT_METHOD_KEY, sessionWrites } from '../../../store/session';
import { useUserStore, type StoredCard } from '../../../store/userStore';
import { useWalletStore, type StoredTransaction } from '../../../store/walletStore';
import { formatNumber } from '../../../ui/format';
import { intents } from '../payment/appIntents';
import { askPin, paymentProof } from '../payment/paymentProof';
import { pinApi } from '../../../api/pinApi';
import { orderWatch } from '../scan/appOrderWatch';
import type { OrderWatch } from '../scan/orderWatch';
import { topupWatch as appTopupWatch } from '../payment/appTopupWatch';
import type { TopupWatch } from '../payment/topupWatch';
import type { TopupMethod } from './topupConfig';
import {
  loadBalance,
  loadTopupMethods,
  loadPhysicalCard,
  loadTransactions,
  showTopupEnd,
  submitTopup,
  type WalletDeps,
} from './walletActions';
import { MIN_TOPUP, PAYMENT_METHODS } from './walletLogic';
import { openCard } from './cardActions';

const isPaymentMethod = (value: unknown): value is string => PAYMENT_METHODS.some((m) => m.id === value);

export function appWalletDeps(): WalletDeps {
  return {
    wallet: walletApi,
    intents,
    getUserCards: userApi.getUserCards,
    // What an answer writes or says, for the account that asked only.
    ...sessionWrites({ setBalance: (balance: number) => useWalletStore.getState().setBalance(balance), alert: showAlert }),
    log: logger,
    t: (key, values) => i18n.t(key, values),
    // The minimum as the display language writes it, like every other amount on the screen.
    tMinimum: () => i18n.t('wallet.topup_min', { amount: formatNumber(MIN_TOPUP) }),
    paymentProof: () => paymentProof({ state: pinApi.state, ask: askPin }),
  };
}

/** What the Wallet tab needs of the watch over a running order. */
export type OrderEnds = Pick<OrderWatch, 'start' | 'onEnd'>;

/** The Wallet tab's data and actions; the balance itself lives in the wallet store. */
export function useWallet(
  makeDeps: () => WalletDeps = appWalletDeps,
  orders: OrderEnds = orderWatch,
  network: Pick<Reachability, 'subscribe'> = reachability,
  storage: KeyValueStorage = keyValueStorage,
  topups: Pick<TopupWatch, 'subscribe' | 'view'> = appTopupWatch,
) {
  const [deps] = useState<WalletDeps>(makeDeps);
  const pending = useSyncExternalStore(deps.intents.subscribe, () => deps.intents.view('topup'));
  const [transactions, setTransactions] = useState<StoredTransaction[]>([]);
  // The cards last loaded are kept in the user store, so a load that fails (offline) shows them rather than none.
  const [cards, setCards] = useState<StoredCard[]>(() => useUserStore.getState().cards);
  const [cardsKnown, setCardsKnown] = useState(false);
  // Kept for the account that asked only, as the balance is.
  const [storeCards] = useState(() => sessionWrites({ setCards: (list: StoredCard[]) => useUserStore.getState().setCards(list) }).setCards);
  // Remembered for the account that chose it only: a top-up answered after its sign-out writes nothing.
  const [rememberMethod] = useState(() =>
    sessionWrites({ remember: (chosen: string) => void storage.setItem(LAST_PAYMENT_METHOD_KEY, chosen).catch(() => {}) }).remember,
  );
  const [refreshing, setRefreshing] = useState(false);
  const [preset, setPreset] = useState<number | null>(null);
  const [customText, setCustomText] = useState('');
  const [method, setMethod] = useState<string | null>(null);
  const [methods, setMethods] = useState<TopupMethod[] | null>(null);
  const [buying, setBuying] = useState(false);
  // The ledger entry of the last top-up told here, whose receipt the tab offers.
  const [topupReceipt, setTopupReceipt] = useState<string | number | null>(null);
  const buyingRef = useRef(false);

  const reloadTransactions = useCallback(async () => {
    const list = await loadTransactions(deps);
    if (list) setTransactions(list);
  }, [deps]);

  const keepCards = useCallback((list: StoredCard[] | null) => {
    if (!list) return;
    setCards(list);
    setCardsKnown(true);
    storeCards(list);
  }, [storeCards]);

  const reloadCards = useCallback(async () => keepCards(await loadPhysicalCard(deps)), [deps, keepCards]);

  // First showing: the loads side by side, each writing only its own part.
  useEffect(() => {
    void loadTopupMethods(deps).then((list) => list && setMethods(list));
    void loadBalance(deps);
    void loadTransactions(deps).then((list) => list && setTransactions(list));
    void loadPhysicalCard(deps).then(keepCards);
  }, [deps, keepCards]);

  // The method of the last top-up is chosen already, unless the customer chose one meanwhile.
  useEffect(() => {
    let active = true;
    storage
      .getItem(LAST_PAYMENT_METHOD_KEY)
      .then((stored) => {
        if (active && isPaymentMethod(stored)) setMethod((chosen) => chosen ?? stored);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, [storage]);

  // Back online: what failed to load while offline loads again, quietly.
  useEffect(
    () =>
      network.subscribe((connected) => {
        if (!connected) return;
        void deps.wallet
          .getBalance()
          .then((answer) => {
            const balance = answer?.success ? answer.data?.balance : undefined;
            if (typeof balance === 'number' && Number.isFinite(balance)) deps.setBalance(balance);
          })
          .catch(() => {});
        void reloadTransactions();
        void reloadCards();
      }),
    [deps, network, reloadTransactions, reloadCards],
  );

  // An order's end changes the balance and its row (and may add a refund): both again, without a pull.
  // Quietly: the customer may be on another tab; an unread balance leaves the one held.
  useEffect(() => {
    orders.start();
    return orders.onEnd(() => {
      void deps.wallet
        .getBalance()
        .then((answer) => {
          const balance = answer?.success ? answer.data?.balance : undefined;
          if (typeof balance === 'number' && Number.isFinite(balance)) deps.setBalance(balance);
        })
        .catch(() => {})
        .then(reloadTransactions);
    });
  }, [deps, orders, reloadTransactions]);

  // A top-up paid at the provider: its record joins the list, quietly (the watch sets the balance).
  useEffect(() => {
    let paid: string | null = null;
    return topups.subscribe(() => {
      const now = topups.view();
      const id = now?.phase === 'paid' ? now.orderId : null;
      if (id !== null && id !== paid) {
        void reloadTransactions();
        // Its receipt is offered as for a top-up paid at once.
        if (now?.transactionId !== null && now?.transactionId !== undefined) setTopupReceipt(now.transactionId);
      }
      paid = id;
    });
  }, [topups, reloadTransactions]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    void loadTopupMethods(deps).then((list) => list && setMethods(list));
    try {
      await loadBalance(deps);
      await reloadTransactions();
      await reloadCards();
    } finally {
      setRefreshing(false);
    }
  }, [deps, reloadTransactions, reloadCards]);

  // However late a top-up is answered, while this tab lives its end is told here.
  useEffect(
    () =>
      deps.intents.onEnd('topup', (end) => {
        if (!showTopupEnd(deps, end)) return;
        const paid = end.type === 'answered' ? (end.answer.data as { transactionId?: unknown } | undefined)?.transactionId : undefined;
        setTopupReceipt(typeof paid === 'number' || (typeof paid === 'string' && paid !== '') ? paid : null);
        void loadBalance(deps).then(reloadTransactions);
        // The method stays chosen for the next top-up.
        setPreset(null);
        setCustomText('');
      }),
    [deps, reloadTransactions],
  );

  const handleTopup = useCallback(async () => {
    // One top-up at a time: a second press while the first runs would buy twice.
    if (buyingRef.current) return;
    buyingRef.current = true;
    setBuying(true);
    try {
      // A method the backend has since marked unavailable is no choice.
      const usable = method !== null && methods?.find((m) => m.id === method)?.available === false ? null : method;
      const sent = await submitTopup(deps, { preset, customText, method: usable });
      // Remembered for the next visit.
      if (sent && method) rememberMethod(method);
    } finally {
      buyingRef.current = false;
      setBuying(false);
    }
  }, [deps, preset, customText, method, methods, rememberMethod]);

  const choosePreset = useCallback((amount: number) => {
    setPreset(amount);
    setCustomText('');
  }, []);

  const typeCustom = useCallback((text: string) => {
    setCustomText(text);
    setPreset(null);
  }, []);

  const handleOpenCard = useCallback(
    (card: StoredCard) =>
      openCard(card, {
        unbindCard: userApi.unbindCard,
        reload: reloadCards,
        alert: showAlert,
        t: (key, values) => i18n.t(key, values),
        statusText: (status) => i18n.t(`wallet.card_status_${String(status ?? '')}`, String(status ?? '')),
      }),
    [reloadCards],
  );

  return {
    transactions,
    cards,
    cardsKnown,
    openCard: handleOpenCard,
    refreshing,
    onRefresh,
    preset,
    customText,
    method,
    /** The backend's payment methods; null until they have come. */
    methods,
    buying,
    /** A top-up whose answer is still awaited: asked again, not offered again. */
    pending,
    topupReceipt,
    /** The keeper the top-up is with (its line asks it again). */
    intents: deps.intents,
    choosePreset,
    typeCustom,
    chooseMethod: setMethod,
    handleTopup,
  };
}
