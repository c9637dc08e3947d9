/*
 * Shows one record's report in a sheet: either a form to write it, or the state of the report
 * already made or waiting. What is shown comes from two places: the report store, which holds
 * reports and saved drafts, and a local draft that lies over them while the customer edits.
 * Sending checks the form, hands it to sendReport, then clears the local draft so that the store
 * decides what appears next; a refusal puts the typed values back. Closing during editing saves
 * the local draft to the store, where the next opening finds it.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { newIdempotencyKey } from '../../../api/client';
import type { ReportReason } from '../../../api/reportsApi';
import type { StoredTransaction } from '../../../store/walletStore';
import { photoPicker } from '../../../platform/photoPicker';
import { draftOf, reportOf, useReportStore, type ReportDraft } from '../../../store/reportStore';
import { useUserStore } from '../../../store/userStore';
import { chosenState } from '../../../ui/a11y';
import { Button } from '../../../ui/Button';
import { Sheet, sheetStyles } from '../../../ui/Sheet';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { appSenderDeps, pickReportPhoto } from './reportDeps';
import { checkReport, DESCRIPTION_MAX, isOpenReport, keptDescription, reasonsFor, reportFacts, reportStateLine, type FormErrorKey } from './reportLogic';
import { sendReport } from './reportSender';

/**
 * 'sent' and 'queued' add their note to the report view, 'sending' makes the button busy, and only
 * 'editing' lets close save a draft.
 */
type Phase = 'editing' | 'sending' | 'sent' | 'queued';

/**
 * An empty reason stands for none chosen yet, which checkReport turns into an error on sending.
 * The key is passed in because this runs again on every render until something is changed, and a
 * key made here would differ each time.
 */
function emptyDraft(transactionId: string, account: string, key: string): ReportDraft {
  return { transactionId, account, reason: '', description: '', photo: null, photoId: null, key, queued: false, savedAt: 0 };
}

/** The report of one record: the form, or the report already made of it and its answer. */
export function ReportSheet({ record, onClose }: { record: StoredTransaction | null; onClose: () => void }) {
  // A null record unmounts the content, and its local state goes with it.
  if (!record) return null;
  // A sheet of its own per record: nothing typed for one shows on another.
  return <ReportContent key={String(record.id)} record={record} onClose={onClose} />;
}

function ReportContent({ record, onClose }: { record: StoredTransaction; onClose: () => void }) {
  const { t } = useTranslation();
  // The id is compared with undefined and null instead of being tested for truth, so an id of 0
  // would still give the account '0'. Drafts are looked up by this text together with the record's
  // id.
  const account = useUserStore((s) => (s.profile?.id !== undefined && s.profile?.id !== null ? String(s.profile.id) : undefined));
  const reports = useReportStore((s) => s.reports);
  const drafts = useReportStore((s) => s.drafts);
  const transactionId = String(record.id);
  // Both lookups run on every render, so a report or draft put into the store while the sheet is
  // open shows without any further step here.
  const report = reportOf(reports, transactionId);
  const stored = draftOf(drafts, transactionId, account);

  // Null means nothing has been changed here since the sheet opened or since the last send was
  // accepted; the form then falls back to the stored draft or an empty one.
  const [draft, setDraft] = useState<ReportDraft | null>(null);
  const [phase, setPhase] = useState<Phase>('editing');
  const [errors, setErrors] = useState<{ reason?: FormErrorKey; description?: FormErrorKey }>({});
  const [refusal, setRefusal] = useState('');
  const [photoNote, setPhotoNote] = useState('');
  const [preparing, setPreparing] = useState(false);
  // A new form only when asked for; an open report (or one waiting to be sent) is shown instead.
  const [writing, setWriting] = useState(false);
  // The function itself is handed to useState, which calls it once per mounted sheet. The
  // untouched form therefore keeps one idempotency key through all its renders.
  const [firstKey] = useState(newIdempotencyKey);
  // Two taps in one frame both see the phase before either is drawn: the guard is set at once.
  const sendingNow = useRef(false);

  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on every render, and the account can appear or go while the sheet is mounted.
  if (!account) return null;

  const allowed = reasonsFor(record);
  // The form shows in three cases: it was asked for, an unsent draft is stored, or there is
  // neither a report nor a draft. For example, a declined report without a draft gives false, so
  // the answer is shown with a button to report again; that button sets writing and the form
  // opens.
  const showForm = writing || (!!stored && !stored.queued) || (!report && !stored);
  // The order matters: local edits win over the stored draft, and the stored draft over an empty
  // form. A stored draft brings its own key along, so sending it after reopening uses the key it
  // was saved with. A queued one is never opened for editing here.
  const form = draft ?? (stored && !stored.queued ? stored : null) ?? emptyDraft(transactionId, account, firstKey);
  // Merges into form and not into draft, because draft is still null at the first edit. Choosing
  // another reason on a reopened draft therefore keeps its stored description, photo and key.
  // Errors and the refusal are cleared since they spoke of the earlier contents.
  const change = (changes: Partial<ReportDraft>) => {
    setDraft({ ...form, ...changes });
    setErrors({});
    setRefusal('');
  };

  const close = () => {
    // What was typed and not sent stays for the next time the form opens.
    if (draft && phase === 'editing' && (draft.reason !== '' || draft.description !== '' || draft.photo)) {
      // A queued draft would be shown as waiting to be sent, while this one should open as a form
      // again. A stored draft that was opened but not changed leaves the local draft null and is
      // not written again.
      useReportStore.getState().saveDraft({ ...draft, queued: false });
    }
    onClose();
  };

  // A cancelled pick has no branch of its own: the form and any photo already in it stay as they
  // were, and no note is shown.
  const addPhoto = async () => {
    setPhotoNote('');
    setPreparing(true);
    try {
      const outcome = await pickReportPhoto(photoPicker, photoPicker.sources[0]);
      // The photoId is cleared together with the change of picture, so an id kept for the earlier
      // picture is not sent with the new one.
      if (outcome.kind === 'done') change({ photo: outcome.base64, photoId: null });
      else if (outcome.kind === 'denied') setPhotoNote(t('reports.photo_denied'));
      else if (outcome.kind === 'unreadable') setPhotoNote(t('reports.photo_unreadable'));
    } finally {
      // Runs for every outcome, also when the picker throws, so the photo button does not stay
      // busy.
      setPreparing(false);
    }
  };

  const send = async () => {
    if (sendingNow.current) return;
    // The allowed reasons go into the check, so a reason that does not fit the record's type
    // counts as missing. A top-up reason on a purchase, for example, gives a reason error and
    // nothing is sent.
    const found = checkReport(form, allowed);
    if (found.reason || found.description) {
      setErrors(found);
      return;
    }
    sendingNow.current = true;
    setPhase('sending');
    // The guard is released as soon as the sender settles, whether it resolves or rejects, so that
    // a refused report can be sent again.
    const outcome = await sendReport(appSenderDeps(), form).finally(() => {
      sendingNow.current = false;
    });
    // With the local copy gone, the report and draft in the store decide what is drawn. The
    // refusal branch below fills it again.
    setDraft(null);
    // Both outcomes end in the report view. Setting writing to false is needed after reporting
    // again, because showForm would otherwise stay true and hide the new report's state.
    if (outcome.kind === 'sent' || outcome.kind === 'open') {
      setWriting(false);
      setPhase('sent');
    } else if (outcome.kind === 'queued') {
      setWriting(false);
      setPhase('queued');
    } else {
      // Puts back what was typed, under the key of the draft now in the store, or a new key if the
      // store holds none for this record. The next attempt thus goes out with the same key as the
      // stored draft.
      setDraft({ ...form, key: useReportStore.getState().drafts.find((d) => d.transactionId === transactionId)?.key ?? newIdempotencyKey() });
      setRefusal(outcome.message);
      setPhase('editing');
    }
  };

  // A queued draft comes before an older answer: with a declined report and a new draft typed
  // offline, the line says that it is waiting to be sent. With nothing reported, or only an unsent
  // draft, it is null and the state block is left out.
  const state = reportStateLine(report, stored, t);
  const facts = reportFacts(record, t);

  return (
    <Sheet visible onClose={close} testID="report-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        {t('reports.report_problem')}
      </Text>

      {!showForm && (
        <View testID="report-view">
          {state && (
            <View style={styles.state} accessible accessibilityLabel={`${t('reports.state_label')}: ${state}`}>
              <Text style={styles.label}>{t('reports.state_label')}</Text>
              <Text style={styles.stateText} testID="report-state">
                {state}
              </Text>
            </View>
          )}
          {phase === 'sent' && <Text style={styles.note}>{t('reports.sent')}</Text>}
          {(phase === 'queued' || stored?.queued) && (
            <Text style={styles.note} testID="report-queued">
              {t('reports.queued')}
            </Text>
          )}
          {stored?.queued && !report && (
            <Text style={styles.value}>
              {stored.reason ? t(`reports.reason_${stored.reason}`) : ''}
              {stored.description ? `: ${stored.description}` : ''}
            </Text>
          )}
          {report && (
            <Text style={styles.value}>
              {t(`reports.reason_${report.reason}` as 'reports.reason_other')}
              {report.description ? `: ${report.description}` : ''}
            </Text>
          )}
        </View>
      )}

      {showForm && (
        <View testID="report-form">
          <Text style={styles.label}>{t('reports.reason_label')}</Text>
          <View style={styles.reasons}>
            {allowed.map((reason: ReportReason) => {
              // Compared with form, so the reason of a reopened draft is marked as chosen before
              // anything is touched.
              const chosen = form.reason === reason;
              const label = t(`reports.reason_${reason}`);
              return (
                <Touchable
                  key={reason}
                  style={[styles.reason, chosen && styles.reasonChosen]}
                  onPress={() => change({ reason })}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  {...chosenState(chosen)}
                  testID={`report-reason-${reason}`}
                >
                  <Text style={[styles.reasonText, chosen && styles.reasonTextChosen]}>{label}</Text>
                </Touchable>
              );
            })}
          </View>
          {errors.reason && (
            <Text style={styles.error} accessibilityRole="alert">
              {t(errors.reason)}
            </Text>
          )}

          <Text style={[styles.label, styles.gap]}>{t(form.reason === 'other' ? 'reports.description_required' : 'reports.description_label')}</Text>
          <TextInput
            value={form.description}
            onChangeText={(text) => change({ description: keptDescription(text) })}
            accessibilityLabel={t(form.reason === 'other' ? 'reports.description_required' : 'reports.description_label')}
            placeholderTextColor={colors.placeholder}
            multiline
            numberOfLines={4}
            maxLength={DESCRIPTION_MAX}
            textAlignVertical="top"
            style={styles.input}
            testID="report-description"
          />
          <Text style={styles.count} testID="report-count">
            {t('reports.description_count', { count: form.description.length, max: DESCRIPTION_MAX })}
          </Text>
          {errors.description && (
            <Text style={styles.error} accessibilityRole="alert">
              {t(errors.description, { max: DESCRIPTION_MAX })}
            </Text>
          )}

          <View style={styles.photoRow}>
            {form.photo && (
              <Image
                source={{ uri: `data:image/jpeg;base64,${form.photo}` }}
                style={styles.photo}
                accessibilityLabel={t('reports.photo_attached')}
                testID="report-photo"
              />
            )}
            <View style={styles.photoButtons}>
              <Button
                label={t(form.photo ? 'reports.change_photo' : 'reports.add_photo')}
                preset="secondary"
                busy={preparing}
                onPress={() => void addPhoto()}
                testID="report-add-photo"
              />
              {form.photo && <Button label={t('reports.remove_photo')} preset="secondary" onPress={() => change({ photo: null, photoId: null })} />}
            </View>
          </View>
          {photoNote !== '' && <Text style={styles.error}>{photoNote}</Text>}
        </View>
      )}

      <Text style={[styles.label, styles.gap]}>{t('reports.facts_title')}</Text>
      <View testID="report-facts">
        {facts.map((line) => (
          <View key={line.label} style={styles.fact} accessible accessibilityLabel={`${line.label}: ${line.value}`}>
            <Text style={styles.factLabel}>{line.label}</Text>
            <Text style={styles.factValue} selectable>
              {line.value}
            </Text>
          </View>
        ))}
      </View>

      {refusal !== '' && (
        <View style={styles.refusal} accessibilityRole="alert">
          <Text style={styles.error}>{t('reports.refused_title')}</Text>
          <Text style={styles.note}>{refusal}</Text>
        </View>
      )}

      <View style={[sheetStyles.buttonRow, styles.buttons]}>
        {showForm && (
          <Button label={t('reports.send')} busy={phase === 'sending'} onPress={() => void send()} testID="report-send" />
        )}
        {!showForm && !isOpenReport(report) && !stored?.queued && (
          <Button label={t('reports.report_problem')} onPress={() => setWriting(true)} testID="report-again" />
        )}
        <Button label={t('common.close')} preset="secondary" onPress={close} testID="report-close" />
      </View>
    </Sheet>
  );
}

/**
 * The chosen styles come after the base ones in the style arrays, where later entries win, so they
 * hold only the colours and weight that differ.
 */
const styles = StyleSheet.create({
  label: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.xs },
  gap: { marginTop: spacing.lg },
  value: { color: colors.text, fontSize: 15, marginTop: spacing.sm },
  note: { color: colors.textNote, fontSize: 14, marginTop: spacing.sm },
  state: { paddingVertical: spacing.sm },
  stateText: { color: colors.aqua, fontSize: 17, fontWeight: '700' },
  reasons: { gap: spacing.sm },
  reason: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.subtleFill,
  },
  reasonChosen: { borderColor: colors.aqua, backgroundColor: colors.aquaTint },
  reasonText: { color: colors.textSoft, fontSize: 15 },
  reasonTextChosen: { color: colors.aqua, fontWeight: '700' },
  input: {
    minHeight: 96,
    color: colors.text,
    fontSize: 15,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.subtleFill,
  },
  count: { color: colors.textFaint, fontSize: 12, alignSelf: 'flex-end', marginTop: spacing.xs },
  error: { color: colors.errorOnCard, fontSize: 13, marginTop: spacing.xs },
  refusal: { marginTop: spacing.md },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  photo: { width: 72, height: 72, borderRadius: radius.md },
  photoButtons: { flex: 1, gap: spacing.sm },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardBorder },
  factLabel: { color: colors.textMuted, fontSize: 13 },
  factValue: { color: colors.text, fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  buttons: { flexWrap: 'wrap' },
});
