/*
 * Loads one report, shows its facts and lets a partner answer it with a refund, a decline or a
 * resolve note. `fetchDetail` fills `detail`, from which `answersFor` derives the buttons on
 * offer. A tap leads through `confirm`, which checks the typed input and asks for consent, to
 * `send`, which posts the answer under an idempotency key. An accepted answer brings the updated
 * report back in its reply, while a refused one triggers a reload through `round`. The refs
 * `pending` and `sendingNow` carry the key and the send lock across renders.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { newIdempotencyKey } from '../../../api/client';
import { messageFor } from '../../../api/messageFor';
import { reportsApi, type ReportAnswer, type ReportDetail } from '../../../api/reportsApi';
import type { MainScreenProps } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { Button } from '../../../ui/Button';
import { formatDateTime, formatFixed, formatLitres, formatNumber, formatTemperature, formatVurer } from '../../../ui/format';
import { colors, radius, spacing } from '../../../ui/theme';
import { isForbidden } from '../managementLogic';
import { ManagementHeader } from '../widgets/ManagementHeader';
import { CentredSpinner, InfoCard, pageStyles, PartnersOnly, SectionTitle } from '../widgets/parts';
import { answersFor, checkAnswer, confirmationOf, statusKey, type AnswerKind } from './answerLogic';

/**
 * Grouping label and value as one accessible element makes a screen reader speak them together, as
 * in "label: value", and not as two unrelated stops.
 */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One report with the facts to judge it by, and its answers, each confirmed before it is sent. */
export default function ReportDetailScreen({ route }: MainScreenProps<'ReportDetail'>) {
  const { t } = useTranslation();
  // The report list passes the id as a string, so "42" becomes 42 here before it goes to the API.
  const reportId = Number(route.params?.reportId);
  // Null until the first load succeeds. After that it is replaced whole, either by a reload or by
  // the reply to an answer, so the facts and the answer buttons come from the same snapshot.
  const [detail, setDetail] = useState<ReportDetail | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  // Rendered only while there is no `detail`. Problems with an answer go to `error`, which appears
  // below the report and leaves the facts visible.
  const [loadError, setLoadError] = useState('');
  const [forbidden, setForbidden] = useState(false);
  // Decides which input form is open and, for a full refund, whether its button shows as busy.
  // 'full' opens no form because its amount is already known.
  const [chosen, setChosen] = useState<AnswerKind | null>(null);
  // Amount and note are kept apart, so switching between the refund and the decline form loses
  // neither text.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // One key per answer: the same answer asked again after a lost reply moves the money once.
  const pending = useRef<{ answer: ReportAnswer; key: string } | null>(null);
  // A ref changes at once, whereas `sending` only reads true after the next render. Two quick
  // confirmations could both get past a check on the state, so the lock lives here and the state
  // serves the buttons.
  const sendingNow = useRef(false);

  const [round, setRound] = useState(0);
  // Raising the counter reruns the load effect for the same id. It leaves `error` alone, so the
  // message of a refused answer stays readable while the report is fetched again.
  const load = () => setRound((n) => n + 1);

  useEffect(() => {
    let active = true;
    const fetchDetail = async () => {
      try {
        const answer = await reportsApi.getReport(reportId);
        // The screen may have closed or a newer load may have started during the await, and an
        // outdated reply must not write state.
        if (!active) return;
        if (!answer.success || !answer.data) {
          setLoadError(answer.message ?? t('management.load_failed'));
          return;
        }
        // Set before the photo is requested, so the facts appear without waiting for the picture.
        setDetail(answer.data);
        if (answer.data.photoId !== null) {
          // The inner catch turns a failed photo request into null. Without it the outer catch
          // would report a load error for a report that did load.
          const p = await reportsApi.getReportPhoto(answer.data.photoId).catch(() => null);
          // `active` is tested a second time because the photo request is another await. Type and
          // base64 content are joined into a data URI that Image can show directly: with the type
          // image/png it begins "data:image/png;base64,".
          if (active && p?.success && p.data) setPhoto(`data:${p.data.mime};base64,${p.data.data}`);
        }
      } catch (e) {
        if (!active) return;
        // Kept apart from the message because it replaces the whole page with the partners-only
        // notice, where a retry button would be of no use.
        if (isForbidden(e)) setForbidden(true);
        setLoadError(messageFor(e, t, t('management.load_failed')));
      }
    };
    // `fetchDetail` catches its own failures, so the promise can be left unawaited.
    void fetchDetail();
    return () => {
      active = false;
    };
  }, [reportId, round, t]);

  // Posts one confirmed answer. The outcome decides what happens to the key: any reply that
  // arrives, accepted or refused, ends its use, while a thrown error keeps it for a repeat.
  const send = async (answer: ReportAnswer) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    // Answers are compared by their JSON text, which works because `checkAnswer` builds each kind
    // with its fields in a fixed order. A refund of 1500 sent again after a thrown error matches
    // and reuses the key; changing it to 1600 gives a different text and so a new key.
    const same = pending.current && JSON.stringify(pending.current.answer) === JSON.stringify(answer);
    const key = same ? pending.current!.key : newIdempotencyKey();
    // Stored before the request goes out, so that the key is still there if the call throws.
    pending.current = { answer, key };
    setSending(true);
    setError('');
    try {
      const reply = await reportsApi.answerReport(reportId, answer, key);
      // The data is needed as well as the success flag, because the returned report replaces
      // `detail` without another fetch. If its status is now refunded, `answersFor` returns an
      // empty list and the buttons disappear.
      if (reply.success && reply.data) {
        pending.current = null;
        setDetail(reply.data);
        // Closes the open form, since the report may no longer take the answer it was for.
        setChosen(null);
        setSent(true);
      } else {
        // A refusal is a definite reply, so no outcome is in doubt and the next attempt starts
        // under a new key.
        pending.current = null;
        setError(reply.message ?? '');
        // Someone else may have answered meanwhile: show the report as it is now.
        load();
      }
    } catch (e) {
      // The key stays: sending the same answer again asks under it.
      setError(messageFor(e, t, t('common.error')));
    } finally {
      // Runs after success, refusal and error alike. Without it one failed request would leave the
      // lock on, and every later `send` would return at its first line.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // Turns the typed text into an answer and asks before sending it. With a cap of 3000, "1.500"
  // becomes a refund of 1500 and reaches the dialog, while "3001" stops with an error and no
  // dialog opens.
  const confirm = (kind: AnswerKind) => {
    if (!detail) return;
    const checked = checkAnswer(kind, { amount, note }, detail.maxRefund, t);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    const { title, message } = confirmationOf(checked.answer, t);
    // The confirm button holds on to `checked.answer`, so what is sent is exactly what the dialog
    // described, whatever happens to the fields afterwards. Cancelling only closes the dialog, and
    // the form keeps its text.
    showAlert(title, message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), onPress: () => void send(checked.answer) },
    ]);
  };

  const title = t('reports.state_label');
  // Has to come before the `detail` check: a forbidden first load leaves `detail` null too and
  // would otherwise end up on the retry page.
  if (forbidden) {
    return (
      <View style={pageStyles.page}>
        <ManagementHeader title={title} />
        <PartnersOnly />
      </View>
    );
  }
  // No report and no message means the first load is still running, hence the spinner. With a
  // message the page offers a retry instead.
  if (!detail) {
    return (
      <View style={pageStyles.page}>
        <ManagementHeader title={title} />
        {loadError ? (
          <View style={pageStyles.body}>
            <Text style={styles.error} accessibilityRole="alert">
              {loadError}
            </Text>
            <Button label={t('common.retry')} onPress={load} />
          </View>
        ) : (
          <CentredSpinner />
        )}
      </View>
    );
  }

  // Recomputed on each render from the current `detail`, so a reload that finds the report already
  // answered takes the buttons away.
  const answers = answersFor(detail);
  // May be empty. A purchase report without an order then gets a shorter card showing just the
  // amount paid and the refund cap.
  const o = detail.order;
  // The cast only satisfies the typed translation keys. The key used at run time still follows the
  // reason, so 'no_water' looks up `reports.reason_no_water`.
  const reasonText = t(`reports.reason_${detail.reason}` as 'reports.reason_other');
  return (
    <View style={pageStyles.page}>
      <ManagementHeader title={`${t('reports.state_label')} #${detail.id}`} />
      <ScrollView contentContainerStyle={pageStyles.body} keyboardShouldPersistTaps="handled" testID="report-detail">
        <InfoCard>
          <Text style={styles.reason}>{reasonText}</Text>
          <Text style={[styles.status, (detail.status === 'open' || detail.status === 'reviewing') && styles.statusOpen]} testID="report-detail-status">
            {t(statusKey(detail.status))}
            {detail.status === 'refunded' ? ` · ${formatVurer(detail.refundAmount)}` : ''}
          </Text>
          {detail.note !== '' && <Line label={t('reports.answer_of')} value={detail.note} />}
          {detail.description !== '' && <Line label={t('reports.description')} value={detail.description} />}
          <Line label={t('reports.customer')} value={detail.customerName || '-'} />
          <Line label={t('reports.reported_at')} value={formatDateTime(detail.createdAt)} />
          {detail.stationName && <Line label={t('reports.fact_station')} value={`${detail.stationName}${detail.deviceId ? ` (${detail.deviceId})` : ''}`} />}
          {photo && <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel={t('reports.photo')} testID="report-detail-photo" />}
        </InfoCard>

        {o && (
          <InfoCard>
            <SectionTitle>{t('reports.order_state')}</SectionTitle>
            <Line label={t('reports.fact_order')} value={o.orderId} />
            <Line label={t('reports.fact_water')} value={t(o.waterType === 'mineral' ? 'reports.water_mineral' : 'reports.water_pure')} />
            <Line label={t('reports.ordered')} value={formatLitres(o.volumeOrdered)} />
            <Line label={t('reports.delivered')} value={formatLitres(o.volumeDelivered)} testID="report-detail-delivered" />
            <Line label={t('reports.paid')} value={formatVurer(o.cost)} />
            <Line label={t('reports.already_refunded')} value={formatVurer(detail.refunded)} />
            <Line label={t('reports.max_refund')} value={formatVurer(detail.maxRefund)} testID="report-detail-max" />
            <Line label={t('reports.fact_time')} value={formatDateTime(o.createdAt)} />
          </InfoCard>
        )}
        {!o && detail.kind === 'purchase' && (
          <InfoCard>
            <Line label={t('reports.paid')} value={formatVurer(detail.paid)} />
            <Line label={t('reports.max_refund')} value={formatVurer(detail.maxRefund)} testID="report-detail-max" />
          </InfoCard>
        )}

        {detail.unit && (
          <InfoCard>
            <SectionTitle>{t('reports.unit_state')}</SectionTitle>
            <Line label={t('reports.unit')} value={`${detail.unit.deviceId} · ${detail.unit.status}`} />
            <Text style={styles.sub}>{t('reports.readings_title')}</Text>
            {detail.readings.length === 0 ? (
              <Text style={styles.muted}>{t('reports.no_readings')}</Text>
            ) : (
              detail.readings.map((r) => (
                <Text key={r.measuredAt} style={styles.reading}>
                  {t('reports.reading_line', {
                    time: formatDateTime(r.measuredAt),
                    tds: formatNumber(r.tds, 1),
                    ph: formatFixed(r.ph, 1),
                    temperature: formatTemperature(r.temperature),
                    turbidity: formatNumber(r.turbidity, 2),
                  })}
                </Text>
              ))
            )}
          </InfoCard>
        )}

        <InfoCard>
          <SectionTitle>{t('reports.earlier_title')}</SectionTitle>
          {detail.earlierReports.length === 0 ? (
            <Text style={styles.muted}>{t('reports.none_earlier')}</Text>
          ) : (
            detail.earlierReports.map((e) => (
              <Text key={e.id} style={styles.reading}>
                {`${formatDateTime(e.createdAt)} · ${t(`reports.reason_${e.reason}` as 'reports.reason_other')} · ${t(statusKey(e.status))}`}
                {e.refundAmount > 0 ? ` · ${formatVurer(e.refundAmount)}` : ''}
              </Text>
            ))
          )}
        </InfoCard>

        {sent && (
          <Text style={styles.sent} accessibilityRole="alert" testID="report-answer-sent">
            {t('reports.answer_sent')}
          </Text>
        )}
        {answers.length > 0 && (
          <View style={styles.answers} testID="report-answers">
            {answers.includes('full') && (
              <Button label={t('reports.refund_full', { amount: formatVurer(detail.maxRefund) })} busy={sending && chosen === 'full'} onPress={() => { setChosen('full'); confirm('full'); }} testID="report-refund-full" />
            )}
            {answers.includes('part') && (
              <Button label={t('reports.refund_part')} preset="secondary" onPress={() => { setChosen('part'); setError(''); }} testID="report-refund-part" />
            )}
            {chosen === 'part' && (
              <View style={styles.field}>
                <Text style={styles.label}>{t('reports.amount_label', { max: formatVurer(detail.maxRefund) })}</Text>
                <TextInput
                  value={amount}
                  onChangeText={(text) => {
                    // Kept exactly as typed, thousands marks included; `checkAnswer` reads the
                    // number only when the partner asks to send.
                    setAmount(text);
                    // An old complaint would no longer describe the text now in the field.
                    setError('');
                  }}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  accessibilityLabel={t('reports.amount_label', { max: formatVurer(detail.maxRefund) })}
                  style={styles.input}
                  testID="report-amount"
                />
                <Button label={t('reports.refund_part')} busy={sending} onPress={() => confirm('part')} testID="report-refund-part-send" />
              </View>
            )}
            {(answers.includes('decline') || answers.includes('resolve')) && (
              <Button
                label={t(answers.includes('resolve') ? 'reports.resolve' : 'reports.decline')}
                preset={answers.includes('resolve') ? 'secondary' : 'danger'}
                onPress={() => { setChosen(answers.includes('resolve') ? 'resolve' : 'decline'); setError(''); }}
                testID="report-decline"
              />
            )}
            {(chosen === 'decline' || chosen === 'resolve') && (
              <View style={styles.field}>
                <Text style={styles.label}>{t('reports.note_label')}</Text>
                <TextInput
                  value={note}
                  onChangeText={(text) => {
                    // Stored untrimmed, so spaces can be typed freely between words. `checkAnswer`
                    // trims both ends later, which means a note of blanks alone is refused there.
                    setNote(text);
                    setError('');
                  }}
                  multiline
                  maxLength={500}
                  accessibilityLabel={t('reports.note_label')}
                  style={[styles.input, styles.multiline]}
                  testID="report-note"
                />
                <Button label={t(chosen === 'resolve' ? 'reports.resolve' : 'reports.decline')} preset="danger" busy={sending} onPress={() => confirm(chosen)} testID="report-decline-send" />
              </View>
            )}
          </View>
        )}
        {error !== '' && (
          <Text style={styles.error} accessibilityRole="alert" testID="report-answer-error">
            {error}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `label` serves the fact lines as well as the input captions, and `reading` serves both the
 * sensor readings and the earlier reports, so a change to either shows in two places.
 */
const styles = StyleSheet.create({
  reason: { color: colors.text, fontSize: 18, fontWeight: '800' },
  status: { color: colors.textMuted, fontSize: 14, fontWeight: '700', marginTop: spacing.xs, marginBottom: spacing.sm },
  statusOpen: { color: colors.amber },
  line: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardBorder },
  label: { color: colors.textMuted, fontSize: 13 },
  value: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 2 },
  sub: { color: colors.textMuted, fontSize: 13, marginTop: spacing.md, marginBottom: spacing.xs },
  muted: { color: colors.textFaint, fontSize: 13 },
  reading: { color: colors.textSoft, fontSize: 13, marginBottom: 4 },
  photo: { width: 160, height: 160, borderRadius: radius.md, marginTop: spacing.md },
  answers: { gap: spacing.md, marginTop: spacing.sm },
  field: { gap: spacing.sm },
  input: {
    color: colors.text,
    fontSize: 16,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.subtleFill,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  error: { color: colors.errorOnCard, fontSize: 14, marginTop: spacing.md },
  sent: { color: colors.successGreen, fontSize: 15, fontWeight: '700', marginVertical: spacing.sm },
});
