/*
 * Lets a worker ask for a correction of one day's arrival, departure and pause. One object of
 * typed text holds the whole form: it is filled from the current day's record at creation,
 * refilled at each pick of a day and changed field by field in between. On sending, that object is
 * checked, turned into a request body and handed to the host's `mutate`, whose answer decides
 * between clearing the reason and showing an error. Reading records, checking and converting are
 * left to the helpers of `attendanceCorrection`.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Card, PressableButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { todayDate } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import {
  correctionBody,
  correctionFailed,
  correctionInvalid,
  correctionValid,
  fieldsFromRecord,
  personDay,
  type CorrectionFields,
} from './attendanceCorrection';
import { AttendanceDateField } from './AttendanceDateField';
import { currentAttendanceRecord } from './currentAttendance';
import { InlineError } from './InlineError';

/** The form as it is created: the person's current day, or today without one, filled from its record. */
function initialFields(data: Parameters<typeof currentAttendanceRecord>[0]): CorrectionFields {
  // The day and the record go on separately, so without a record there is still a day to correct,
  // with blank times.
  const record = currentAttendanceRecord(data);
  const day =
    typeof record?.work_date === 'string' && record.work_date !== ''
      ? record.work_date
      : todayDate();
  return { ...fieldsFromRecord(day, record), reason: '' };
}

/** A request to correct one of the person's days of the last 30, reviewed on the server. */
export function AttendanceCorrectionForm() {
  const { data, mutate, busy } = usePresentation();
  const { t } = useI18n();
  const { theme } = useTheme();
  // Filled once, at creation, and at each pick of a day: later changes of the records are not followed.
  const [fields, setFields] = useState(() => initialFields(data));
  const [error, setError] = useState('');

  // Merges into the state as it stands when applied, not as it was at the press: after the awaited
  // request, clearing the reason leaves the other fields as they are by then.
  const edit = (change: Partial<CorrectionFields>) =>
    setFields((current) => ({ ...current, ...change }));

  // Rebuilds the whole set from the picked day's record, so times typed for another day cannot be
  // sent under this date. Picking the day already shown refills it too. Only the reason is carried
  // over, as it does not come from a record.
  const pickDay = (day: string) =>
    setFields((current) => ({
      ...fieldsFromRecord(day, personDay(data, day)),
      reason: current.reason,
    }));

  const submit = async () => {
    setError('');
    // '7:30' stops here, before the host is called; the fields keep what was typed.
    if (!correctionValid(fields)) {
      setError(correctionInvalid);
      return;
    }
    // For 31 January with a departure at 02:00, the next-day box ticked and a pause of 1.5, the
    // body carries 2026-02-01T02:00 and 90 seconds.
    const sent = await mutate(correctionBody(fields));
    // A refusal leaves the fields alone so the same request can be sent again.
    if (sent) edit({ reason: '' });
    else setError(correctionFailed);
  };

  const inputLook = [
    textStyles.body,
    styles.input,
    { color: theme.text, borderColor: theme.line, backgroundColor: theme.surface2 },
  ];
  const send = busy ? t('Envoi…') : t('Envoyer la demande');

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.name, { color: theme.text }]}
        >
          {t('Demander une correction')}
        </Text>
        <Text style={[textStyles.detail, { color: theme.muted }]}>
          {t(
            '30 derniers jours, même en cas d’oubli d’arrivée. Un autre responsable examinera la demande.',
          )}
        </Text>
      </View>
      <Labelled label={t('Journée à corriger')}>
        <AttendanceDateField value={fields.day} onChange={pickDay} />
      </Labelled>
      <Labelled label={t('Arrivée souhaitée')}>
        <Field
          name={t('Heure d’arrivée demandée')}
          placeholder={t('Ex. 08:00')}
          value={fields.arrival}
          onChangeText={(arrival) => edit({ arrival })}
          maxLength={5}
          keyboardType="numbers-and-punctuation"
          style={inputLook}
        />
      </Labelled>
      <Labelled label={t('Départ souhaité')}>
        <Field
          name={t('Heure de départ demandée')}
          placeholder={t('Ex. 17:30')}
          value={fields.departure}
          onChangeText={(departure) => edit({ departure })}
          maxLength={5}
          keyboardType="numbers-and-punctuation"
          style={inputLook}
        />
      </Labelled>
      <NextDayBox checked={fields.nextDay} onToggle={() => edit({ nextDay: !fields.nextDay })} />
      <Labelled label={t('Pause totale (minutes)')}>
        <Field
          name={t('Pause demandée en minutes')}
          placeholder={t('Ex. 60')}
          value={fields.pause}
          onChangeText={(pause) => edit({ pause })}
          keyboardType="decimal-pad"
          style={inputLook}
        />
      </Labelled>
      <Labelled label={t('Motif de la correction')}>
        <Field
          name={t('Motif de correction')}
          placeholder={t('Expliquez l’oubli ou l’erreur de pointage…')}
          value={fields.reason}
          onChangeText={(reason) => edit({ reason })}
          multiline
          style={[inputLook, styles.reason]}
        />
      </Labelled>
      {error ? <InlineError text={error} /> : null}
      <PressableButton
        label={send}
        disabled={busy}
        busy={busy}
        onPress={() => void submit()}
        style={[styles.send, { backgroundColor: theme.primary }, busy && styles.faded]}
      >
        <Text style={[textStyles.button, styles.sendText]}>{send}</Text>
      </PressableButton>
    </Card>
  );
}

/**
 * The visible label is not tied to the input; the accessible name comes from `Field` and has its
 * own wording.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.labelled}>
      <Text style={[textStyles.smallAction, { color: theme.text }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The caller's props are spread last, so they win over the defaults set here.
 */
function Field({ name, ...input }: TextInputProps & { name: string }) {
  const { theme } = useTheme();
  return (
    <TextInput
      aria-label={name}
      accessibilityLabel={name}
      placeholderTextColor={theme.muted}
      {...input}
    />
  );
}

/**
 * Holds no state: the parent flips `nextDay` and passes it back. The tick is a character within
 * the text, so the accessible name is given without it and stays the same in both states.
 */
function NextDayBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const { t } = useI18n();
  const { theme } = useTheme();
  const label = `${checked ? '☑' : '☐'} ${t('Départ le lendemain')}`;
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      aria-label={t('Départ le lendemain')}
      accessibilityRole="checkbox"
      accessibilityLabel={t('Départ le lendemain')}
      accessibilityState={{ checked }}
      style={styles.box}
    >
      <Text style={[textStyles.body, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `reason` follows `input` in the style array, so its height of 88 replaces 48.
 * `textAlignVertical` acts on Android, where a multiline input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { gap: 4 },
  labelled: { gap: 6 },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  reason: { minHeight: 88, paddingVertical: 10, textAlignVertical: 'top' },
  box: { minHeight: 48, justifyContent: 'center' },
  send: { minHeight: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF' },
  faded: { opacity: 0.6 },
});
