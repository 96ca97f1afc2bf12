/*
 * Shows a worker's day on the current site and offers the QR scans that fit it. The workspace
 * supplies the current attendance record: with an arrival time the day view is drawn, otherwise
 * the arrival view. The ticks and the note live in the top component and are passed down, while
 * the record itself is never changed here; the views follow whatever the workspace says next.
 * Pause sums and the list of possible scans come from helpers over the same record, so the texts
 * and the buttons agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card, PageHeader, Pill } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { duration, todayLabel } from '../../shell/formatters';
import { usePresentation } from '../../shell/presentation';
import { readText } from '../../shell/readers';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { AttendanceRecord } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { Tone } from '../../theme/tokens';
import { AttendanceCorrectionForm } from './AttendanceCorrectionForm';
import { AttendanceQrButton } from './AttendanceQrButton';
import {
  dayEvents,
  pauseRuns,
  recordedPauseSeconds,
  runningPauseSeconds,
  siteManagerName,
} from './attendanceDay';
import { currentAttendanceRecord } from './currentAttendance';
import { DayRecap } from './DayRecap';
import { InfoRow } from './InfoRow';
import { PhotoPlaceholder } from './PhotoPlaceholder';

/**
 * Used for the clock of the arrival view, which must show the site's time even when the phone is
 * set to another zone.
 */
const SITE_TIME_ZONE = 'Africa/Dakar';

/**
 * The number of entries is tied to the four starting flags in `Attendance` and to the `/4` in the
 * card's title; change them together. Each text is both the translation key and the React key of
 * its row, so no two may be equal.
 */
const checklistItems = [
  'Mon espace de travail est sécurisé',
  'Les outils et matériaux sont rangés',
  'Les zones sont propres',
  "J'ai signalé les anomalies éventuelles",
] as const;

/**
 * Tells a stored value from an absent one, counting empty text as absent. Zero and `false` count
 * as set, which a plain truth test would get wrong.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The working day on the current site: arrival, pauses and departure, each clocked by QR code. */
export function Attendance({ s }: { s: MobileScreen }) {
  const { data } = usePresentation();
  // One flag per checklist entry, by index. This and the note are held here and not in `DayView`,
  // because that view is unmounted whenever the arrival view takes its place and would lose them.
  // A toggle builds a new array from the latest flags, so two quick presses both take effect.
  const [checked, setChecked] = useState<readonly boolean[]>([false, false, false, false]);
  const [note, setNote] = useState('');
  const record = currentAttendanceRecord(data);
  // A record alone is not enough: one without an arrival time still leads to the arrival view. As
  // both this and `record` are constants, TypeScript also knows from this test that `record`
  // exists where `DayView` receives it.
  const arrived = !!record && isSet(record.arrival_at);

  // The correction form stands at this one place in both views, so that a change of view keeps what is
  // typed in it; it is new for each site.
  const correction = <AttendanceCorrectionForm key={String(data.project?.id ?? '')} />;

  // The form is a child of the scroll view and not of either view. With the same parent and key,
  // React keeps its instance when the view above it switches; moving it inside a view would clear
  // it.
  return (
    <ScrollView
      testID="screen-Attendance"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.column}
    >
      {arrived ? (
        <DayView
          record={record}
          checked={checked}
          onToggle={(index) =>
            setChecked((flags) => flags.map((flag, at) => (at === index ? !flag : flag)))
          }
          note={note}
          onNote={setNote}
        />
      ) : (
        <ArrivalView profile={s?.profile} />
      )}
      {correction}
      {arrived ? null : <SiteInformation />}
    </ScrollView>
  );
}

/**
 * What is shown until an arrival is recorded. It offers the arrival scan alone, without a note. A
 * missing or empty profile leaves the header without a subtitle.
 */
function ArrivalView({ profile }: { profile?: string }) {
  const { t, tk, intl } = useI18n();
  const { theme } = useTheme();
  const { data } = usePresentation();
  const location = readText(data.project?.location);
  // The language comes from the app's settings and the zone from the site: at 10:00 UTC this gives
  // 10:00 even on a phone in Honolulu, where it is midnight. The time is read while rendering, so
  // it moves on only with the next render.
  const now = new Intl.DateTimeFormat(intl, {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: SITE_TIME_ZONE,
  }).format(new Date());
  // Read once so that the header and the clock card cannot show different dates.
  const today = todayLabel();
  return (
    <View style={styles.view}>
      <PageHeader
        showBack={false}
        title={t('Pointage arrivée')}
        subtitle={profile ? tk(profile) : undefined}
        meta={today}
      />
      <SiteCard withPicture />
      <Card style={styles.clock}>
        <Text style={[styles.clockTime, { color: theme.text, fontFamily: theme.font.semibold }]}>
          {now}
        </Text>
        <Text style={[textStyles.detail, { color: theme.muted }]}>{today}</Text>
        <Banner
          tone="warning"
          title={t('Arrivée non enregistrée')}
          body={t("Vous n'êtes pas encore pointé sur ce chantier.")}
        />
      </Card>
      <Card style={styles.position}>
        <View style={styles.grow}>
          <Text style={[textStyles.smallAction, { color: theme.text }]}>
            {t('Chantier sélectionné')}
          </Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{location}</Text>
        </View>
        <Pill label={t('Pointage serveur')} tone="success" />
      </Card>
      <DayRecap />
      <AttendanceQrButton event="arrival" />
    </View>
  );
}

/**
 * The view keeps no state of its own: ticks and note come in as values, and changes go back
 * through the two callbacks.
 */
type DayViewProps = {
  record: AttendanceRecord;
  checked: readonly boolean[];
  onToggle: (index: number) => void;
  note: string;
  onNote: (note: string) => void;
};

/**
 * Shows a day that has an arrival, open or closed. Closing it adds the banner but hides none of
 * the cards, so the note and the ticks stay visible. Which scan buttons remain is decided by
 * `dayEvents` alone, and only the departure button is given the note.
 */
function DayView({ record, checked, onToggle, note, onNote }: DayViewProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  // Kept apart from the recorded pause because it is shown twice: added to the total, and alone in
  // the line for an active pause. With 900 seconds recorded and 300 running, the total is 0h20 and
  // the line says 0h05. The total adds it even when `pauseRuns` is false, as on a closed day whose
  // pause was never ended.
  const running = runningPauseSeconds(record);
  const closed = isSet(record.departure_at);
  // Counts the ticked entries: `[true, false, true, false]` gives 2.
  const count = checked.filter(Boolean).length;
  return (
    <View style={styles.view}>
      <PageHeader
        showBack={false}
        title={t('Pointage journée')}
        subtitle={t('Suivez votre présence, vos pauses et votre départ.')}
        meta={todayLabel()}
      />
      {closed ? (
        <Banner
          tone="success"
          title={t('Journée terminée')}
          body={t(
            'Votre départ a déjà été enregistré. Le prochain pointage sera disponible demain.',
          )}
        />
      ) : null}
      <SiteCard />
      <DayRecap />
      <Card style={styles.stack}>
        <View style={styles.between}>
          <Text style={[textStyles.name, { color: theme.text }]}>{t('Pause journalière')}</Text>
          <Text style={[textStyles.name, styles.figures, { color: theme.text }]}>
            {duration(recordedPauseSeconds(record) + running)}
          </Text>
        </View>
        <Text style={[textStyles.detail, { color: theme.muted }]}>
          {pauseRuns(record)
            ? t('Pause active · {duration} écoulée', { duration: duration(running) })
            : t('Durée réelle cumulée, sans reprise automatique.')}
        </Text>
      </Card>
      <Card style={styles.stack}>
        <Text style={[textStyles.name, { color: theme.text }]}>
          {t('Checklist fin de poste ({count}/4)', { count })}
        </Text>
        {checklistItems.map((item, index) => (
          <ChecklistRow
            key={item}
            label={t(item)}
            checked={checked[index]}
            onToggle={() => onToggle(index)}
          />
        ))}
      </Card>
      <Card style={styles.stack}>
        <Text style={[textStyles.name, { color: theme.text }]}>
          {t('Ajouter une note (optionnel)')}
        </Text>
        <TextInput
          multiline
          value={note}
          onChangeText={onNote}
          aria-label={t('Note de pointage')}
          accessibilityLabel={t('Note de pointage')}
          placeholderTextColor={theme.muted}
          style={[
            textStyles.body,
            styles.note,
            { color: theme.text, borderColor: theme.line, backgroundColor: theme.surface2 },
          ]}
        />
      </Card>
      {dayEvents(record).map((event) => (
        <AttendanceQrButton
          key={event}
          event={event}
          note={event === 'departure' ? note : undefined}
        />
      ))}
    </View>
  );
}

/**
 * The whole row is the checkbox, and its state belongs to the parent. Role, name and state are
 * given in both the `aria-` and the `accessibility` forms; the tests read the second directly, so
 * they must stay in step. The icon keeps one colour, and its shape tells ticked from unticked.
 */
function ChecklistRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={styles.check}
    >
      <Ionicons
        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={theme.success}
      />
      <Text style={[textStyles.body, styles.grow, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Name and place of the current site, for both views; only the arrival view asks for the picture.
 * The project may be absent, so its fields are reached with `?.` and go through `readText` before
 * display.
 */
function SiteCard({ withPicture = false }: { withPicture?: boolean }) {
  const { data } = usePresentation();
  const { theme } = useTheme();
  const location = readText(data.project?.location);
  return (
    <Card style={styles.stack}>
      <Text style={[textStyles.name, { color: theme.text }]}>{readText(data.project?.name)}</Text>
      <View style={styles.line}>
        <Ionicons name="location-outline" size={16} color={theme.muted} />
        <Text style={[textStyles.detail, { color: theme.muted }]}>{` · ${location}`}</Text>
      </View>
      {withPicture ? <PhotoPlaceholder /> : null}
    </Card>
  );
}

/**
 * Drawn below the correction form, and only until the arrival is recorded. The foreman's name is
 * the one value here taken from the workspace.
 */
function SiteInformation() {
  const { t } = useI18n();
  const { theme } = useTheme();
  const { data } = usePresentation();
  return (
    <Card>
      <Text style={[textStyles.name, styles.infoTitle, { color: theme.text }]}>
        {t('Informations du chantier')}
      </Text>
      <InfoRow icon="time-outline" label="Horaires prévus" value={t('Non renseignés')} />
      <InfoRow icon="person-outline" label="Chef de chantier" value={siteManagerName(data.crew)} />
      <InfoRow icon="map-outline" label="Zone affectée" value="" />
    </Card>
  );
}

/**
 * Maps a banner's tone to the theme colour behind it. The `Record` type makes the compiler demand
 * an entry for each of the two tones.
 */
const toneFill: Record<'warning' | 'success', 'warningSoft' | 'successSoft'> = {
  warning: 'warningSoft',
  success: 'successSoft',
};

/**
 * Takes texts that are already translated. The tone picks two theme colours: `warning` colours the
 * title and, through `toneFill`, `warningSoft` fills the background.
 */
function Banner({
  tone,
  title,
  body,
}: {
  /**
   * `Extract` ties these names to the theme's own tones: if one were renamed there, the calls
   * using the old name would stop compiling.
   */
  tone: Extract<Tone, 'warning' | 'success'>;
  title: string;
  body: string;
}) {
  const { theme } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: theme[toneFill[tone]] }]}>
      <Text style={[textStyles.smallAction, { color: theme[tone] }]}>{title}</Text>
      <Text style={[textStyles.detail, { color: theme.text }]}>{body}</Text>
    </View>
  );
}

/**
 * `tabular-nums` gives digits equal width, so a changing time or duration does not shift sideways.
 * The banner stretches itself because the clock card centres its children and would otherwise
 * shrink it to its text. `textAlignVertical` starts the note at the top on Android, where a tall
 * input would centre it.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  view: { gap: 12 },
  stack: { gap: 8 },
  grow: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clock: { alignItems: 'center', gap: 6 },
  clockTime: { fontSize: 40, fontVariant: ['tabular-nums'] },
  figures: { fontVariant: ['tabular-nums'] },
  position: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  note: { minHeight: 88, borderWidth: 1, borderRadius: 10, padding: 10, textAlignVertical: 'top' },
  banner: { borderRadius: 10, padding: 12, gap: 4, alignSelf: 'stretch' },
  infoTitle: { marginBottom: 4 },
});
