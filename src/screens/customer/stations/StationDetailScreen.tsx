/*
 * Shows one station as a scrolling page of cards: state, address and route, prices, opening hours,
 * water readings, reviews, and a sheet to report a fault. useStationDetail loads by the station id
 * from the route and returns the data together with the calls that reload it, fetch more reviews
 * and submit one; the page hands these down as props. A single clock value goes to the state line,
 * the hours and the age of the reading, so they agree with each other. The review form's message
 * is held one level above the form, because the form is mounted anew when its review first gets an
 * id.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OwnReview, StationDetail, StationReview } from '../../../api/iotApi';
import { messageFor } from '../../../api/messageFor';
import type { MainScreenProps } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { maps } from '../../../platform/maps';
import { BackHeader } from '../../../ui/BackHeader';
import { Button } from '../../../ui/Button';
import { formatDate, formatFixed } from '../../../ui/format';
import { OfflineLine } from '../../../ui/OfflineLine';
import { colors, radius, spacing } from '../../../ui/theme';
import { MIN_TOUCH } from '../../../ui/touch';
import { Touchable } from '../../../ui/Touchable';
import { StationReportSheet } from '../reports/StationReportSheet';
import { FavouriteStar } from './FavouriteStar';
import { CONDITION_COLOURS, READING_KEYS } from './StationRow';
import {
  agoText,
  dayName,
  hoursText,
  pricePerLitre,
  readingLines,
  REVIEW_MAX_CHARS,
  reviewProblem,
  stateLine,
  stationPoint,
} from './stationLogic';
import { useFavourites } from './useFavourites';
import { useMinuteClock } from './useStationLists';
import { useStationDetail } from './useStationDetail';

export default function StationDetailScreen({ route }: MainScreenProps<'StationDetail'>) {
  const { t } = useTranslation();
  const { stationId } = route.params;
  const now = useMinuteClock();
  const { detail, hours, state, reviews, reload, loadMore, submit } = useStationDetail(stationId);
  const { ids, changing, toggle } = useFavourites();
  // An empty name falls back to the id as well as a missing one, hence || and not ??. The header,
  // the star, the map label and the report sheet thus have something to show while the detail is
  // still loading or could not be loaded.
  const name = detail?.name || stationId;
  // A fault of the station itself (a leak, a broken nozzle), told to its steward.
  const [reporting, setReporting] = useState(false);

  // Hands the station's point to the platform's maps under the name shown on the page. One alert
  // covers both ways this can fail: the detail yields no usable point, or openAt answers false.
  const openRoute = async () => {
    const at = stationPoint(detail);
    // The || stops early: without a point the maps are not tried at all, and with one the alert
    // waits for the answer of openAt.
    if (!at || !(await maps.openAt(at, name))) showAlert(t('common.error'), t('stations.route_failed'), [{ text: t('common.ok') }]);
  };

  // The order of the cases matters. The spinner needs both the loading state and no detail, so a
  // reload over a loaded page leaves the page standing. Any other state without a detail falls to
  // the retry card, and past both checks detail is known to be present. In the hours card
  // hoursText comes first; when it gives null, the detail's own opening and closing times are used
  // if both are set, and otherwise a dash. The report sheet sits outside the scroll view and gets
  // the station id only while reporting is true, null at other times.
  return (
    <View style={styles.page} role="main" testID="station-detail">
      <StatusBar style="light" />
      <BackHeader title={name} home="Home" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OfflineLine />
        {state === 'loading' && !detail ? (
          <ActivityIndicator color={colors.aqua} style={styles.spinner} accessibilityLabel={t('common.loading')} />
        ) : !detail ? (
          <View style={styles.card}>
            <Text style={styles.muted}>{t('stations.detail_failed')}</Text>
            <Button label={t('common.retry')} onPress={() => void reload()} testID="station-detail-retry" />
          </View>
        ) : (
          <>
            <View style={styles.card}>
              <View style={styles.titleRow}>
                <View style={styles.flex}>
                  <Text style={styles.title} accessibilityRole="header">
                    {name}
                  </Text>
                  <Text style={[styles.condition, { color: CONDITION_COLOURS[stateLine(detail, now, t).tone] }]} testID="station-detail-condition">
                    {stateLine(detail, now, t).text}
                  </Text>
                </View>
                <FavouriteStar
                  name={name}
                  on={ids.has(stationId)}
                  busy={changing.includes(stationId)}
                  onPress={() => void toggle(detail)}
                  testID="station-detail-star"
                />
              </View>
              <Text style={styles.label}>{t('stations.address')}</Text>
              <Text style={styles.value}>{detail.address || '-'}</Text>
              <Touchable
                onPress={() => void openRoute()}
                accessibilityRole="link"
                accessibilityLabel={t('stations.route_label', { name })}
                style={styles.route}
                pressedOpacity={0.8}
                testID="station-route"
              >
                <Text style={styles.routeText}>{t('stations.route')}</Text>
              </Touchable>
              <Text style={styles.hint}>{t('stations.order_hint')}</Text>
            </View>

            <Section title={t('stations.prices_title')}>
              {[
                [t('stations.filter_pure'), pricePerLitre(detail.pureWaterPrice)],
                [t('stations.filter_mineral'), pricePerLitre(detail.mineralWaterPrice)],
              ].map(([label, price]) => (
                <Line key={label} label={label ?? ''} value={price ?? '--'} />
              ))}
            </Section>

            <Section title={t('stations.hours_title')}>
              <Text style={styles.hoursNow} testID="station-hours-now">
                {hoursText(hours, now, t) ?? (detail.openTime && detail.closeTime ? t('stations.hours_line', { open: detail.openTime, close: detail.closeTime }) : '-')}
              </Text>
              {(hours?.hours ?? []).map((h) => (
                <Line key={h.day} label={dayName(h.day, t)} value={t('stations.hours_line', { open: h.open, close: h.close })} />
              ))}
            </Section>

            <Readings detail={detail} now={now} />
            <Reviews detail={detail} reviews={reviews} onMore={() => void loadMore()} submit={submit} />
            <Button
              preset="secondary"
              label={t('reports.report_station')}
              onPress={() => setReporting(true)}
              style={styles.reportStation}
              testID="station-detail-report"
            />
          </>
        )}
      </ScrollView>
      <StationReportSheet stationId={reporting ? stationId : null} stationName={name} onClose={() => setReporting(false)} />
    </View>
  );
}

/**
 * A card with a heading and whatever is put inside it. The heading has the header role, so a
 * screen reader can move from one section to the next. The first card of the page is built by hand
 * instead, since its title shares a row with the star.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One label on the left with its value on the right. A tone colours the value only; prices and
 * hours pass none, and the false entries this leaves in the style array are ignored by React
 * Native.
 */
function Line({ label, value, tone }: { label: string; value: string; tone?: 'good' | 'bad' }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, tone === 'good' && { color: colors.successGreen }, tone === 'bad' && { color: colors.dangerText }]}>{value}</Text>
    </View>
  );
}

/**
 * Turns the station's last reading into lines with a verdict. inRange has three values, so it is
 * compared with null before it is used as a yes or no: TDS 501 gives false, a red value and the
 * out-of-range note, while temperature gives null, a plain value and no note. Testing it for truth
 * alone would mark the temperature as bad.
 */
function Readings({ detail, now }: { detail: StationDetail; now: number }) {
  const { t } = useTranslation();
  // A missing reading and one without usable numbers both come back as an empty list, so the
  // length is the single test for having nothing to show.
  const lines = readingLines(detail.reading);
  // The age is left out when agoText gives nothing for the measuring time; the lines themselves
  // are still drawn.
  const ago = agoText(detail.reading?.measuredAt, now, t);
  return (
    <Section title={t('stations.readings_title')}>
      {lines.length === 0 ? (
        <Text style={styles.muted}>{t('stations.no_reading')}</Text>
      ) : (
        <>
          {lines.map((line) => (
            <View key={line.key} testID={`station-reading-${line.key}`}>
              <Line label={t(READING_KEYS[line.key])} value={line.value} tone={line.inRange === null ? undefined : line.inRange ? 'good' : 'bad'} />
              {line.inRange !== null && (
                <Text style={[styles.rangeNote, { color: line.inRange ? colors.successGreen : colors.dangerText }]}>
                  {line.inRange ? t('stations.in_range') : t('stations.out_of_range')}
                </Text>
              )}
            </View>
          ))}
          {ago && <Text style={styles.muted}>{t('stations.reading_at', { ago })}</Text>}
        </>
      )}
    </Section>
  );
}

/**
 * Puts the rating, the user's own form and the list of reviews into one section. An empty list
 * that is not loading gets a sentence, which differs between a failed load and no reviews yet.
 * Rows already loaded stay visible while more are fetched, with the spinner below them. If that
 * fetch fails they stay too, and the button turns into a retry; it calls the same onMore in both
 * roles.
 */
function Reviews(props: {
  detail: StationDetail;
  reviews: ReturnType<typeof useStationDetail>['reviews'];
  onMore: () => void;
  submit: ReturnType<typeof useStationDetail>['submit'];
}) {
  const { t } = useTranslation();
  const { detail, reviews } = props;
  // The typeof test drops null, undefined and text alike, so formatFixed below is given a number.
  // A rating of 0 is a number too and still shows the summary; a truthiness test would hide it.
  const rating = typeof detail.rating === 'number' ? detail.rating : null;
  // Kept here, so that it outlives the form starting again after the first save.
  const [note, setNote] = useState<Note>(null);
  // The form's key is 'new' while the user has no review, and the review's id afterwards. Once the
  // detail carries a first review with id 17, the key goes from 'new' to '17' and React mounts a
  // fresh form. Saving an existing review keeps the key, so the form and what was typed in it stay
  // mounted.
  return (
    <Section title={t('stations.reviews_title')}>
      {rating !== null && (
        <Text style={styles.value} testID="station-rating">
          {t('stations.rating_summary', { rating: formatFixed(rating, 1), count: detail.reviewCount ?? 0 })}
        </Text>
      )}
      {detail.canReview ? (
        // A review saved for the first time gets its id: the form starts again from what was saved.
        <ReviewForm key={String(detail.myReview?.id ?? 'new')} mine={detail.myReview ?? null} submit={props.submit} note={note} setNote={setNote} />
      ) : (
        <Text style={styles.muted}>{t('stations.review_needs_order')}</Text>
      )}
      {reviews.list.length === 0 && !reviews.loading ? (
        <Text style={styles.muted}>{reviews.failed ? t('stations.reviews_failed') : t('stations.reviews_none')}</Text>
      ) : (
        reviews.list.map((review) => <ReviewRow key={String(review.id)} review={review} />)
      )}
      {reviews.loading && <ActivityIndicator color={colors.aqua} accessibilityLabel={t('common.loading')} />}
      {!reviews.loading && (reviews.more || (reviews.failed && reviews.list.length > 0)) && (
        <Button preset="secondary" label={reviews.failed ? t('common.retry') : t('stations.reviews_more')} onPress={props.onMore} testID="station-reviews-more" />
      )}
    </Section>
  );
}

/**
 * One review of the list. The user's own is labelled as theirs whatever the nickname; otherwise an
 * empty or missing nickname gives way to a general word for a user. The date is that of the last
 * change where there is one, else that of creation.
 */
function ReviewRow({ review }: { review: StationReview }) {
  const { t } = useTranslation();
  // Whole stars from 0 to 5. The clamp is needed because repeat throws on a negative count: a
  // rating of 7 would otherwise ask for -2 hollow stars. A rating of 3.6 shows 4 filled and 1
  // hollow, and a missing one becomes NaN, then 0, so 5 hollow.
  const stars = Math.max(0, Math.min(5, Math.round(Number(review.rating) || 0)));
  return (
    <View style={styles.review} testID="station-review">
      <Text style={styles.stars} accessibilityLabel={t('stations.star_label', { count: stars })}>
        {'★'.repeat(stars)}
        {'☆'.repeat(5 - stars)}
      </Text>
      <Text style={styles.muted}>
        {t('stations.review_by', { name: review.own ? t('stations.review_yours') : review.nickname || t('common.user'), date: formatDate(review.updatedAt || review.createdAt, '-') })}
      </Text>
      {!!review.comment && <Text style={styles.value}>{review.comment}</Text>}
    </View>
  );
}

/**
 * The message under the review form, already translated when it is set; null draws nothing. The
 * tone decides the colour alone.
 */
type Note = { text: string; tone: 'error' | 'done' } | null;

/**
 * Edits the user's review, or starts one when mine is null. Rating and comment are taken from mine
 * at mount only, so a later change of mine does not overwrite what is being typed; new starting
 * values arrive through the key that Reviews gives the form. Changing the stars or the text clears
 * the note, so an old result does not stand beside a changed review.
 */
function ReviewForm({
  mine,
  submit,
  note,
  setNote,
}: {
  mine: OwnReview | null;
  submit: ReturnType<typeof useStationDetail>['submit'];
  note: Note;
  setNote: (note: Note) => void;
}) {
  const { t } = useTranslation();
  // 0 stands for no star chosen yet. reviewProblem refuses it as 'rating', so a new review cannot
  // be sent until a star is tapped.
  const [rating, setRating] = useState(() => Number(mine?.rating) || 0);
  const [comment, setComment] = useState(() => String(mine?.comment ?? ''));
  // True while submit is running. The send button is disabled by it, which keeps a second tap from
  // sending the review twice.
  const [saving, setSaving] = useState(false);

  // Checks the review here first, then sends it and turns the outcome into a note. A problem found
  // by the check ends the call before saving is set, so nothing is sent and the button stays
  // usable.
  const save = async () => {
    const problem = reviewProblem(rating, comment);
    if (problem) return setNote({ text: problem === 'rating' ? t('stations.review_rating_needed') : t('stations.review_too_long'), tone: 'error' });
    setSaving(true);
    // The result of the previous try goes away before the new one starts, so an old error is not
    // read as the answer to this one.
    setNote(null);
    // Failure is expected as an outcome with ok false, not as a throw: the next line, which frees
    // the button, runs only once submit has resolved.
    const outcome = await submit(rating, comment);
    setSaving(false);
    if (outcome.ok) return setNote({ text: t('stations.review_saved'), tone: 'done' });
    // An error is put into words by messageFor; without one the outcome's own message is used, and
    // that may be empty. The check is against undefined, so an error of null still goes to
    // messageFor. With a text the note gets it in brackets after the general sentence, without one
    // the sentence stands alone.
    const text = outcome.error !== undefined ? messageFor(outcome.error, (key, values) => t(key, values)) : outcome.message;
    // What was typed stays in the form, whatever went wrong.
    setNote({ text: text ? `${t('stations.review_failed')} (${text})` : t('stations.review_failed'), tone: 'error' });
  };

  // Blanks at both ends do not count, in step with reviewProblem: '  good ' counts 4. The counter
  // turns red only above REVIEW_MAX_CHARS, so exactly the limit is still fine.
  const length = comment.trim().length;
  // The stars form a radio group for screen readers: with a rating of 3, stars 1 to 3 are drawn
  // filled but only the third is checked.
  return (
    <View style={styles.form} testID="station-review-form">
      <Text style={styles.label}>{mine ? t('stations.review_edit') : t('stations.review_write')}</Text>
      <View style={styles.starRow} accessibilityRole="radiogroup">
        {[1, 2, 3, 4, 5].map((n) => (
          <Touchable
            key={n}
            onPress={() => {
              // Tapping the chosen star again keeps it; no tap leads back to 0.
              setRating(n);
              setNote(null);
            }}
            accessibilityRole="radio"
            accessibilityLabel={t('stations.star_label', { count: n })}
            accessibilityState={{ checked: rating === n }}
            aria-checked={rating === n}
            style={styles.starButton}
            pressedOpacity={0.6}
            testID={`station-review-star-${n}`}
          >
            <Text style={[styles.starGlyph, { color: n <= rating ? colors.amber : colors.textDim }]}>{n <= rating ? '★' : '☆'}</Text>
          </Touchable>
        ))}
      </View>
      <TextInput
        value={comment}
        onChangeText={(text) => {
          // The text is kept as typed, outer blanks included, and goes to submit that way.
          // Trimming it here would swallow the space between two words while the user is typing.
          setComment(text);
          setNote(null);
        }}
        placeholder={t('stations.review_placeholder')}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={t('stations.review_placeholder')}
        multiline
        // Room past the limit, so the message says what is wrong instead of the field stopping short.
        maxLength={REVIEW_MAX_CHARS + 100}
        style={styles.input}
        testID="station-review-text"
      />
      <Text style={[styles.counter, length > REVIEW_MAX_CHARS && { color: colors.dangerText }]}>{t('stations.review_counter', { count: length })}</Text>
      {note && (
        <Text style={[styles.note, { color: note.tone === 'error' ? colors.dangerText : colors.successGreen }]} accessibilityLiveRegion="polite" testID="station-review-note">
          {note.text}
        </Text>
      )}
      <Button label={t('stations.review_send')} onPress={() => void save()} busy={saving} disabled={saving} testID="station-review-send" />
    </View>
  );
}

/**
 * The route button and the stars take their size from MIN_TOUCH, so they stay large enough to hit
 * even though the glyphs are smaller. textAlignVertical makes the tall comment field start at its
 * top on Android.
 */
const styles = StyleSheet.create({
  reportStation: { marginTop: spacing.lg },
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  spinner: { marginVertical: spacing.xl },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.cardBorder, padding: spacing.lg, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  condition: { fontSize: 14, fontWeight: '700', marginTop: spacing.xs },
  sectionTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  label: { color: colors.textMuted, fontSize: 12, marginTop: spacing.xs },
  value: { color: colors.textSoft, fontSize: 14, lineHeight: 20 },
  muted: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  hint: { color: colors.textFaint, fontSize: 12, lineHeight: 17 },
  route: {
    minHeight: MIN_TOUCH,
    borderRadius: radius.md,
    backgroundColor: colors.aqua,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  routeText: { color: colors.background, fontSize: 16, fontWeight: '800' },
  hoursNow: { color: colors.aqua, fontSize: 14, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2, gap: spacing.md },
  lineLabel: { color: colors.textMuted, fontSize: 14 },
  lineValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  rangeNote: { fontSize: 11, textAlign: 'right' },
  review: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.cardBorder, paddingTop: spacing.sm, gap: 2 },
  stars: { color: colors.amber, fontSize: 14, letterSpacing: 1 },
  form: { gap: spacing.sm, paddingBottom: spacing.sm },
  starRow: { flexDirection: 'row' },
  starButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  starGlyph: { fontSize: 28 },
  input: {
    minHeight: 88,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.background,
    color: colors.text,
    padding: spacing.md,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  counter: { color: colors.textFaint, fontSize: 12, textAlign: 'right' },
  note: { fontSize: 13 },
});
