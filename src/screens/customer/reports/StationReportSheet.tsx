/*
 * Lets a customer describe a fault of a station and add up to three photos, then sends both.
 * Photos are uploaded one after the other first, and the issue request carries the addresses those
 * uploads returned. If an upload or the request fails, the text, the photos and the finished
 * uploads stay in the component's state, so the next send goes on from there. Once sent, the form
 * gives way to a confirmation.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { iotApi } from '../../../api/iotApi';
import { messageFor } from '../../../api/messageFor';
import { reportsApi } from '../../../api/reportsApi';
import { photoPicker } from '../../../platform/photoPicker';
import { Button } from '../../../ui/Button';
import { Sheet, sheetStyles } from '../../../ui/Sheet';
import { colors, radius, spacing } from '../../../ui/theme';
import { pickReportPhoto } from './reportDeps';
import { DESCRIPTION_MAX, keptDescription } from './reportLogic';

/** A station's own fault (a leak, a broken nozzle): what is wrong and photos, uploaded before the report. */
export function StationReportSheet({ stationId, stationName, onClose }: { stationId: string | null; stationName?: string; onClose: () => void }) {
  // Without a station the content is unmounted, and its text and photos are gone.
  if (!stationId) return null;
  // The key gives each station its own content, so photos and text do not carry over to another.
  return <StationReportContent key={stationId} stationId={stationId} stationName={stationName} onClose={onClose} />;
}

/**
 * Nothing here goes into a store, so what is typed lasts only as long as this component is
 * mounted.
 */
function StationReportContent({ stationId, stationName, onClose }: { stationId: string; stationName?: string; onClose: () => void }) {
  const { t } = useTranslation();
  const [issue, setIssue] = useState('');
  // Photos are only added at the end and never removed or reordered. The uploaded paths are keyed
  // by position and rely on this; a way to remove photos would have to shift those keys too.
  const [photos, setPhotos] = useState<string[]>([]);
  // Photos already uploaded keep their paths, so sending again does not upload them twice.
  const [uploaded, setUploaded] = useState<Record<number, string>>({});
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render, too late
  // for a quick second tap.
  const sendingNow = useRef(false);

  const addPhoto = async () => {
    const outcome = await pickReportPhoto(photoPicker, photoPicker.sources[0]);
    // Built from the latest list, so two picks that overlap both count; with three photos held, a
    // further one is dropped.
    if (outcome.kind === 'done') setPhotos((list) => [...list, outcome.base64].slice(0, 3));
    else if (outcome.kind === 'denied') setError(t('reports.photo_denied'));
    else if (outcome.kind === 'unreadable') setError(t('reports.photo_unreadable'));
  };

  const send = async () => {
    if (sendingNow.current) return;
    // Text of blanks alone counts as empty, and nothing is uploaded for it.
    if (issue.trim() === '') {
      setError(t('reports.error_issue'));
      return;
    }
    sendingNow.current = true;
    setSending(true);
    setError('');
    try {
      const images: string[] = [];
      // A working copy, because the uploaded value seen by this call does not change while it
      // runs.
      const done = { ...uploaded };
      // Stops at the first upload that fails. With three photos and a failure on the second, done
      // holds only index 0, and the next send starts uploading at index 1.
      for (const [index, photo] of photos.entries()) {
        if (!done[index]) {
          const up = await reportsApi.uploadReportPhoto(photo);
          if (!up.success || !up.data) {
            setError(up.message ?? t('reports.photo_unreadable'));
            // The finally block still runs on this return and frees the button.
            return;
          }
          done[index] = up.data.url;
          // Saved after each upload, so a later failure does not lose it. The spread hands React a
          // new object, which further writes to done do not touch.
          setUploaded({ ...done });
        }
        // Reached for earlier and new uploads alike, so the paths keep the order of the photos.
        images.push(done[index]);
      }
      const answer = await iotApi.reportDeviceIssue(stationId, issue.trim(), images);
      if (answer.success) setSent(true);
      else setError(answer.message ?? t('common.error'));
    } catch (e) {
      // Catches what the uploads or the request throw; answers without success are handled above.
      setError(messageFor(e, t, t('common.error')));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <Sheet visible onClose={onClose} testID="station-report-sheet">
      <Text style={sheetStyles.title} accessibilityRole="header">
        {t('reports.station_title')}
      </Text>
      {stationName ? <Text style={styles.station}>{stationName}</Text> : null}
      {sent ? (
        <Text style={styles.sent} accessibilityRole="alert" testID="station-report-sent">
          {t('reports.station_sent')}
        </Text>
      ) : (
        <>
          <Text style={styles.hint}>{t('reports.station_hint')}</Text>
          <Text style={styles.label}>{t('reports.station_issue_label')}</Text>
          <TextInput
            value={issue}
            onChangeText={(text) => {
              // Cuts the text to the limit, and typing takes away the last error.
              setIssue(keptDescription(text));
              setError('');
            }}
            multiline
            maxLength={DESCRIPTION_MAX}
            accessibilityLabel={t('reports.station_issue_label')}
            style={styles.input}
            testID="station-report-issue"
          />
          <View style={styles.photos}>
            {photos.map((p, i) => (
              <Image key={i} source={{ uri: `data:image/jpeg;base64,${p}` }} style={styles.photo} accessibilityLabel={t('reports.photo_attached')} />
            ))}
          </View>
          {photos.length < 3 && <Button label={t('reports.add_photo')} preset="secondary" onPress={() => void addPhoto()} />}
        </>
      )}
      {error !== '' && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
      <View style={sheetStyles.buttonRow}>
        {!sent && <Button label={t('reports.send')} busy={sending} onPress={() => void send()} testID="station-report-send" />}
        <Button label={t('common.close')} preset="secondary" onPress={onClose} testID="station-report-close" />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  station: { color: colors.aqua, fontSize: 15, fontWeight: '700', marginBottom: spacing.sm },
  hint: { color: colors.textMuted, fontSize: 14, marginBottom: spacing.md },
  label: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.xs },
  input: {
    minHeight: 96,
    color: colors.text,
    fontSize: 15,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.subtleFill,
    textAlignVertical: 'top',
    marginBottom: spacing.md,
  },
  photos: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  photo: { width: 64, height: 64, borderRadius: radius.sm },
  sent: { color: colors.successGreen, fontSize: 16, fontWeight: '700', marginVertical: spacing.md },
  error: { color: colors.errorOnCard, fontSize: 13, marginTop: spacing.sm },
});
