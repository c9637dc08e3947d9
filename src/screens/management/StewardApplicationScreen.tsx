/*
 * Lets a user apply to become a steward, or shows how far an application already under way has
 * come. On mount the screen asks the backend for an open application and shows a spinner until the
 * answer is in; an open application takes the place of the form. Submitting runs the local checks
 * first, then sends the record, and asks for proof of ownership only when the backend's answer
 * demands it. After an accepted application the status is fetched again, and that result moves the
 * screen from the form to the status page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { authApi } from '../../api/authApi';
import { Icon } from '../../ui/Icon';
import { managementApi } from '../../api/managementApi';
import { showAlert } from '../../platform/alert';
import { messageFor } from '../../api/messageFor';
import { FIELD_LIMITS, tooLong } from '../../ui/fieldLimits';
import { colors } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import {
  applicationStatusKey,
  EMPTY_APPLICATION_FORM,
  findOpenApplication,
  missingRequiredField,
  refusalMessage,
  submittedLine,
  type ApplicationFormValues,
  type AnyRecord,
} from './managementLogic';
import { normaliseIdNumber, validIdNumber } from './idNumber';
import { ManagementHeader } from './widgets/ManagementHeader';
import { CentredSpinner, pageStyles } from './widgets/parts';
import { accentColors, tint } from './widgets/statusStyles';
import { useUserStore } from '../../store/userStore';
import { proofErrorFor } from '../customer/profile/accountFlows';
import { ProofField, useProof } from '../customer/profile/ProofField';

/**
 * Built once outside the component, so useProof gets the same object on each render.
 */
const proofDeps = { requestReauthCode: authApi.requestReauthCode };

/**
 * One row of the form. The name serves as the key into both the form values and FIELD_LIMITS, so a
 * new field needs an entry in each. Spelling the translation keys out as literals lets the
 * compiler reject a mistyped one.
 */
interface FieldSpec {
  name: keyof ApplicationFormValues;
  label: 'management.apply_form_name' | 'management.apply_form_id' | 'management.apply_form_address' | 'management.apply_form_experience' | 'management.apply_form_motivation';
  /**
   * Only adds the star to the label. The check itself is made by missingRequiredField, so the two
   * have to agree.
   */
  required: boolean;
  placeholder:
    | 'management.placeholder_name'
    | 'management.placeholder_id'
    | 'management.placeholder_address'
    | 'management.placeholder_optional'
    | 'management.placeholder_motivation';
  /**
   * A multiline field gets three rows, text starting at the top and a taller minimum height.
   */
  multiline: boolean;
}

/**
 * The order here is the order on screen, and also the order of the length check: with two fields
 * too long, the upper one is reported.
 */
const FIELDS: FieldSpec[] = [
  { name: 'fullName', label: 'management.apply_form_name', required: true, placeholder: 'management.placeholder_name', multiline: false },
  { name: 'idNumber', label: 'management.apply_form_id', required: true, placeholder: 'management.placeholder_id', multiline: false },
  { name: 'address', label: 'management.apply_form_address', required: true, placeholder: 'management.placeholder_address', multiline: false },
  { name: 'experience', label: 'management.apply_form_experience', required: false, placeholder: 'management.placeholder_optional', multiline: true },
  { name: 'motivation', label: 'management.apply_form_motivation', required: true, placeholder: 'management.placeholder_motivation', multiline: true },
];

/** The open application, null when there is none, undefined when the check failed. */
async function fetchOpenApplication(): Promise<AnyRecord | null | undefined> {
  try {
    // The await has to stay inside the try, or a rejected request would escape the catch. An
    // answer with success false does not throw: findOpenApplication turns it into null, the same
    // as having no open application.
    return findOpenApplication(await managementApi.getMyApplicationStatus());
  } catch {
    // A failed check leaves the screen as it was.
    return undefined;
  }
}

export default function StewardApplicationScreen() {
  const { t } = useTranslation();
  const [form, setForm] = useState<ApplicationFormValues>(EMPTY_APPLICATION_FORM);
  const [openApplication, setOpenApplication] = useState<AnyRecord | null>(null);
  // The form is not offered before the check has said there is no open application.
  const [checked, setChecked] = useState(false);
  // Drives what is drawn: the spinner in the button and its disabled state. The ref below is what
  // guards the call itself.
  const [submitting, setSubmitting] = useState(false);
  // State updates land a frame late; the ref stops a quick second tap from sending again.
  const submittingRef = useRef(false);
  // An account signed in a while ago proves it is the owner before applying in its name.
  const profile = useUserStore((s) => s.profile);
  const proof = useProof(profile, proofDeps);
  // Nothing sets this back to false, so once the backend has asked for proof, later submissions
  // from this screen carry it too.
  const [proofAsked, setProofAsked] = useState(false);

  // Run again after an accepted submission. If this request fails, the previous openApplication
  // stays, so the form remains on screen.
  const checkStatus = useCallback(async () => {
    const open = await fetchOpenApplication();
    if (open !== undefined) setOpenApplication(open);
  }, []);

  // Runs once on mount. The cleanup clears the flag, so an answer that arrives after the user has
  // left sets no state.
  useEffect(() => {
    let active = true;
    void fetchOpenApplication().then((open) => {
      if (!active) return;
      if (open !== undefined) setOpenApplication(open);
      // Set after a failed check as well: the form then appears, where otherwise the spinner would
      // never end.
      setChecked(true);
    });
    return () => {
      active = false;
    };
  }, []);

  // The local checks run from cheapest to strictest and return before the guard is taken, so those
  // early exits have nothing to release. Once the request is under way, the finally block does the
  // releasing.
  const handleSubmit = async () => {
    if (submittingRef.current) return;
    // Only empty text counts as missing; a field holding just spaces passes here.
    if (missingRequiredField(form)) {
      showAlert(t('common.error'), t('management.fill_required'));
      return;
    }
    // The backend's limits, told by field rather than as its schema text.
    const tooLongField = FIELDS.find((field) => tooLong(form[field.name], FIELD_LIMITS[field.name]));
    if (tooLongField) {
      showAlert(t('common.error'), t('errors.field_max_length', { field: t(tooLongField.label), max: FIELD_LIMITS[tooLongField.name] }));
      return;
    }
    // Separators are dropped before counting: "3171 2345 6789 0001" leaves 16 digits and passes,
    // while "3171" leaves four and is refused.
    if (!validIdNumber(form.idNumber)) {
      showAlert(t('common.error'), t('management.apply_form_id_invalid'));
      return;
    }
    // Taken before the first await. Between here and the finally block a second tap returns at the
    // top of handleSubmit.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // A copy for the backend: "3171.2345.6789.0001" is sent as "3171234567890001", while the
      // field goes on showing what was typed.
      const record = { ...form, idNumber: normaliseIdNumber(form.idNumber) };
      // The first attempt goes without proof; the answer tells whether this account has to give
      // one.
      const answer = await (proofAsked ? managementApi.submitStewardApplication(record, proof.proof()) : managementApi.submitStewardApplication(record));
      // A refusal arrives as a 2xx answer with success false; it is no accepted application.
      const refusal = refusalMessage(answer, t);
      const code = (answer as { code?: unknown }).code;
      // Only these two codes lead to the proof field. Any other code gives null here and falls
      // through to the refusal and success branches below.
      const proofError = code === 'PROOF_REQUIRED' || code === 'WRONG_PROOF' ? proofErrorFor({ kind: code === 'WRONG_PROOF' ? 'wrong_proof' : 'proof_required', message: '' }, proof.mode) : null;
      // Tested ahead of the refusal, because an answer asking for proof may carry success false as
      // well and would otherwise end in a plain alert with no field to fill in.
      if (proofError) {
        // The form keeps what was typed; the proof field shows under it.
        setProofAsked(true);
        proof.setError(proofError);
      } else if (refusal) {
        showAlert(t('common.error'), messageFor(refusal, (key, values) => t(key, values)));
      } else {
        showAlert(t('common.success'), t('management.apply_status_pending'));
        // Waiting here keeps the button disabled until the new status is known. A failure of this
        // request is caught inside fetchOpenApplication, so it cannot show the submit error after
        // a success.
        await checkStatus();
      }
    } catch (error) {
      // Reached when the request throws, unlike a refusal, which comes back as an ordinary answer.
      // The last argument is the submit-specific text handed to messageFor.
      showAlert(t('common.error'), messageFor(error, (key, values) => t(key, values), t('management.submit_failed')));
    } finally {
      // Runs after success, refusal and failure alike, so the form can be sent again.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  if (!checked) {
    return (
      <View style={pageStyles.page}>
        <ManagementHeader title={t('management.apply_steward')} />
        <CentredSpinner />
      </View>
    );
  }

  if (openApplication) {
    // The status picks the translation key, so "Reviewing" reads
    // management.apply_status_reviewing. A status without a translation is shown as the backend
    // wrote it, and a missing one as empty text.
    const status = openApplication.status;
    const submitted = submittedLine(openApplication.createdAt, t);
    return (
      <View style={pageStyles.page}>
        <ManagementHeader title={t('management.apply_steward')} />
        <View style={styles.statusPage}>
          <View style={styles.statusGlyph}>
            <Icon name="clock-check-outline" size={72} color={accentColors.amber} />
          </View>
          <Text style={styles.statusText} accessibilityRole="header">
            {t(applicationStatusKey(status) as 'management.apply_status_pending', { defaultValue: String(status ?? '') })}
          </Text>
          <Text style={styles.submitted}>{submitted}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={pageStyles.page}>
      <ManagementHeader title={t('management.apply_steward')} />
      <ScrollView contentContainerStyle={pageStyles.body} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={styles.intro}>
          <Icon name="account-hard-hat" size={28} color={accentColors.green} />
          <Text style={styles.introText}>{t('management.apply_steward_desc')}</Text>
        </View>
        {FIELDS.map((field) => {
          // The star is part of the accessibility label too, so a screen reader gets the same text
          // as the eye.
          const label = field.required ? `${t(field.label)} *` : t(field.label);
          return (
            <View key={field.name} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                value={form[field.name]}
                onChangeText={(text) => setForm((current) => ({ ...current, [field.name]: text }))}
                placeholder={t(field.placeholder)}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={label}
                keyboardType={field.name === 'idNumber' ? 'number-pad' : 'default'}
                inputMode={field.name === 'idNumber' ? 'numeric' : 'text'}
                multiline={field.multiline}
                numberOfLines={field.multiline ? 3 : 1}
                textAlignVertical={field.multiline ? 'top' : 'center'}
                style={[styles.input, field.multiline && styles.multiline]}
              />
            </View>
          );
        })}
        {proofAsked ? (
          <View style={styles.field}>
            <ProofField proof={proof} testID="apply-proof" />
          </View>
        ) : null}
        <Touchable
          onPress={() => void handleSubmit()}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityLabel={t('management.apply_submit')}
          aria-disabled={submitting}
          aria-busy={submitting}
          style={[styles.submit, submitting && styles.submitDimmed]}
          pressedStyle={styles.submitDimmed}
        >
          {submitting ? <ActivityIndicator color={colors.background} accessibilityLabel={t('common.loading')} /> : <Text style={styles.submitText}>{t('management.apply_submit')}</Text>}
        </Touchable>
      </ScrollView>
    </View>
  );
}

/**
 * The status glyph is a circle because its radius, 66, is half of its 132 side. submitDimmed
 * serves both the pressed and the sending state of the button.
 */
const styles = StyleSheet.create({
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: tint(accentColors.green),
    borderRadius: 14,
    padding: 14,
    marginBottom: 20,
  },
  introText: { flex: 1, color: colors.text, fontSize: 14 },
  field: { marginBottom: 16 },
  label: { color: colors.textLabel, fontSize: 13, fontWeight: '600', marginBottom: 8 },
  input: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    color: colors.text,
    fontSize: 15,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  multiline: { minHeight: 84 },
  submit: {
    marginTop: 8,
    backgroundColor: colors.green,
    borderRadius: 14,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDimmed: { opacity: 0.7 },
  submitText: { color: colors.background, fontSize: 16, fontWeight: '700' },
  statusPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingBottom: 80 },
  statusGlyph: {
    width: 132,
    height: 132,
    borderRadius: 66,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(accentColors.amber),
    marginBottom: 24,
  },
  statusText: { color: accentColors.amber, fontSize: 22, fontWeight: '700', marginBottom: 10, textAlign: 'center' },
  submitted: { color: colors.textMuted, fontSize: 14 },
});
