import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { realtime } from '../../../api/realtime';
import { showAlert } from '../../../platform/alert';
import { reachability } from '../../../platform/reachability';
import { useReportStore } from '../../../store/reportStore';
import { useUserStore } from '../../../store/userStore';
import { useWalletStore } from '../../../store/walletStore';
import { formatVurer } from '../../../ui/format';
import { answerToTell, applyReportStatus, readReportStatus } from './reportAnswers';
import { appSenderDeps, loadMyReports } from './reportDeps';
import { sendQueued } from './reportSender';

/**
 * For the signed-in customer's whole session: the reports as the backend holds them, the answers
 * that arrive on the real-time channel (each told once), and the reports typed offline, sent once
 * the phone is online.
 */
export function useReportKeeper() {
  const { t } = useTranslation();
  const account = useUserStore((s) => (s.profile?.id !== undefined && s.profile?.id !== null ? String(s.profile.id) : undefined));

  useEffect(() => {
    if (!account) return;
    let active = true;
    let sending = false;
    const flush = async () => {
      if (!active || sending) return;
      sending = true;
      try {
        await sendQueued(appSenderDeps(), useReportStore.getState().drafts, account);
      } finally {
        sending = false;
      }
    };
    void loadMyReports().then(() => flush());
    const stopOnline = reachability.subscribe((connected) => {
      if (connected) void flush();
    });
    return () => {
      active = false;
      stopOnline();
    };
  }, [account]);

  // An answer can come only while a report is open: only then is the real-time channel held for it.
  const waiting = useReportStore((s) => s.reports.some((r) => r.status === 'open' || r.status === 'reviewing'));
  useEffect(() => {
    if (!account || !waiting) return;
    return realtime.subscribe('REPORT_STATUS', (raw) => {
      const m = readReportStatus(raw);
      if (!m) return;
      if (m.balance !== null) useWalletStore.getState().setBalance(m.balance);
      const store = useReportStore.getState();
      const changed = applyReportStatus(store.reports, m);
      if (changed) store.putReport(changed);
      else void loadMyReports();
      const tag = answerToTell(m, store.told);
      if (!tag) return;
      store.markTold(tag);
      if (m.status === 'refunded') {
        showAlert(t('reports.alert_refunded_title'), t('reports.alert_refunded', { amount: formatVurer(m.refundAmount) }));
      } else {
        showAlert(t('reports.alert_declined_title'), t(m.status === 'declined' ? 'reports.alert_declined' : 'reports.state_resolved', { reason: m.note, note: m.note }));
      }
    });
  }, [account, waiting, t]);
}
