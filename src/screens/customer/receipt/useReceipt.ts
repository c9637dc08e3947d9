/*
 * Loads a receipt and keeps everything the receipt sheet needs to show and act on it. The answer
 * is stored raw; the model and then the printable document are derived from it, and each new
 * document is mounted on the platform output. Sharing, sharing as text and e-mailing all go
 * through `run`, which sets `busy`, clears the old note and turns the outcome or a thrown error
 * into a new one. Backend and output come in through `deps`, whose identity must stay the same
 * between renders because the effects depend on it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ApiEnvelope } from '../../../api/client';
import { messageFor } from '../../../api/messageFor';
import { walletApi, type Receipt } from '../../../api/walletApi';
import '../../../localization/receiptTexts';
import { receiptOutput } from '../../../platform/receiptOutput';
import type { ReceiptDocument, ReceiptOutput } from '../../../platform/receiptOutput.types';
import { formatLanguage } from '../../../ui/format';
import { RECEIPT_PRINT_CSS, receiptHtmlBody, receiptHtmlDocument, receiptModel, type ReceiptModel, type ReceiptT } from './receiptLogic';

/** Which receipt to show: a ledger entry, or the charge of an order (the order views know only the order). */
export type ReceiptSource = { transactionId: string | number } | { orderId: string | number };

/**
 * What the hook needs from outside, gathered so that a caller can supply replacements.
 */
export interface ReceiptDeps {
  getReceipt(transactionId: string | number): Promise<ApiEnvelope<Receipt>>;
  getOrderReceipt(orderId: string | number): Promise<ApiEnvelope<Receipt>>;
  emailReceipt(transactionId: string | number): Promise<ApiEnvelope<{ email?: string }>>;
  output: ReceiptOutput;
}

/**
 * Returns a new object on each call, so call it once and keep the result. The walletApi functions
 * are passed detached and later run as methods of this object; they must not count on `this` being
 * walletApi.
 */
export function appReceiptDeps(): ReceiptDeps {
  return { getReceipt: walletApi.getReceipt, getOrderReceipt: walletApi.getOrderReceipt, emailReceipt: walletApi.emailReceipt, output: receiptOutput };
}

/** A line under the buttons: what the last action came to. */
export type ReceiptNote = { tone: 'ok' | 'error'; text: string } | null;

/**
 * The prefix keeps the two id spaces apart: transaction 7 gives `t:7`, order 7 gives `o:7`.
 */
const sourceKey = (s: ReceiptSource) => ('transactionId' in s ? `t:${s.transactionId}` : `o:${s.orderId}`);

/** Loads one receipt from the backend and offers its ways out: share (PDF or print), text, e-mail. */
export function useReceipt(source: ReceiptSource, deps: ReceiptDeps) {
  const { t, i18n } = useTranslation(['translation', 'receipt']);
  const language = formatLanguage(i18n.language);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Its value is never shown; raising it makes the load effect run again.
  const [attempt, setAttempt] = useState(0);
  const [busy, setBusy] = useState<'share' | 'text' | 'email' | null>(null);
  const [note, setNote] = useState<ReceiptNote>(null);
  const key = sourceKey(source);

  // Loads on mount and again when the receipt's key, the attempt, deps or the translate function
  // changes.
  useEffect(() => {
    let active = true;
    const load = 'transactionId' in source ? deps.getReceipt(source.transactionId) : deps.getOrderReceipt(source.orderId);
    load.then(
      (answer) => {
        // An answer that arrives after closing or after a newer load has begun is dropped, so it
        // can't overwrite the current state.
        if (!active) return;
        // Success without data counts as a failure. The backend's own message is preferred when it
        // is a non-empty string.
        if (answer?.success && answer.data) setReceipt(answer.data);
        else setFailure(typeof answer?.message === 'string' && answer.message !== '' ? answer.message : t('receipt:load_failed'));
      },
      (error) => active && setFailure(messageFor(error, t, t('receipt:load_failed'))),
    );
    return () => {
      active = false;
    };
    // The source is read through its key: a new object for the same receipt loads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt, deps, t]);

  // Changes the type only; it is the same function, so the memos below still see a stable
  // dependency.
  const rt = t as unknown as ReceiptT;
  const model: ReceiptModel | null = useMemo(() => (receipt ? receiptModel(receipt, rt, language) : null), [receipt, rt, language]);
  // Memoised because the mount effect depends on it: a new object on each render would mount the
  // document again each time.
  const doc: ReceiptDocument | null = useMemo(
    () =>
      model && {
        title: `${t('receipt:title')} ${model.transactionId}`,
        fileName: t('receipt:pdf_name', { id: model.transactionId }),
        html: receiptHtmlDocument(model, rt, language),
        body: receiptHtmlBody(model, rt),
        css: RECEIPT_PRINT_CSS,
        text: model.text,
      },
    [model, rt, language, t],
  );

  // Whatever mount returns serves as the effect's cleanup, so the previous document is released
  // before the next is mounted, and on closing.
  useEffect(() => (doc ? deps.output.mount(doc) : undefined), [doc, deps]);

  // The shared course of the three actions. The action returns the note to show, or null for none;
  // it may also throw.
  const run = useCallback(
    async (what: 'share' | 'text' | 'email', action: () => Promise<ReceiptNote>) => {
      // While `busy` is set, the other actions are ignored too, not just the one running.
      if (busy) return;
      setBusy(what);
      setNote(null);
      try {
        setNote(await action());
      } catch (error) {
        setNote({ tone: 'error', text: messageFor(error, t, what === 'email' ? t('errors.network') : t('receipt:share_failed')) });
      } finally {
        // In `finally`, so the buttons work again after an error as well.
        setBusy(null);
      }
    },
    [busy, t],
  );

  const share = useCallback(
    () =>
      run('share', async () => {
        if (!doc) return null;
        const outcome = await deps.output.share(doc);
        // Only `unavailable` is reported; any other outcome leaves no note.
        return outcome === 'unavailable' ? { tone: 'error', text: t('receipt:share_failed') } : null;
      }),
    [run, doc, deps, t],
  );

  const shareText = useCallback(
    () =>
      run('text', async () => {
        if (!doc) return null;
        const outcome = await deps.output.shareText(doc);
        return outcome === 'unavailable' ? { tone: 'error', text: t('receipt:share_failed') } : null;
      }),
    [run, doc, deps, t],
  );

  const email = useCallback(
    () =>
      run('email', async () => {
        if (!model) return null;
        // Uses the id from the loaded receipt, so this also works when the sheet was opened by
        // order id. No address is sent; the confirmation shows the one in the answer.
        const answer = await deps.emailReceipt(model.transactionId);
        if (answer?.success) return { tone: 'ok', text: t('receipt:email_sent', { email: answer.data?.email ?? '' }) };
        return { tone: 'error', text: typeof answer?.message === 'string' && answer.message !== '' ? answer.message : t('errors.network') };
      }),
    [run, model, deps, t],
  );

  return {
    model,
    failure,
    // Clearing the failure brings the spinner back; the new attempt number then starts the load.
    retry: () => {
      setFailure(null);
      setAttempt((n) => n + 1);
    },
    busy,
    note,
    share,
    shareText,
    email,
    mode: deps.output.mode,
    canShareText: deps.output.canShareText(),
  };
}
