/*
 * Draws the read-only page that replaces the host's frame while offline read is open.
 * `OfflineReadPage` shows a loader until the copy is there, then hands its props on to
 * `OfflineBody`, which puts the remaining time first, then messages, the site choice, and the
 * tasks, reports, reserves and attendance through one shared `list` helper. The page runs no timer
 * and loads nothing: the countdown, the change of site and the sign-out belong to the caller.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLoader } from '../../components/BrandLoader';
import { Card } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { ActionButton } from '../ActionButton';
import { readList, readText } from '../readers';
import { SpokenLine } from '../SpokenLine';
import { statusLabel } from '../statusLabels';
import type { Id, Workspace } from '../workspaceRecord';

type OfflineReadPageProps = {
  /**
   * Null while the copy has not been read yet; the page then shows the loader and no sign-out
   * button.
   */
  data: Workspace | null;
  /**
   * Time left on the lease, in seconds; the caller has to keep passing a smaller value for the
   * line to count down.
   */
  seconds: number;
  toast: string;
  banner: string;
  onChooseProject: (id: Id) => void;
  onSignOut: () => void;
};

/** The whole app while offline read is open: the remembered copy, read-only, and a way out. */
export function OfflineReadPage({
  data,
  seconds,
  toast,
  banner,
  onChooseProject,
  onSignOut,
}: OfflineReadPageProps) {
  const { theme } = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.bg }]}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {data ? (
          <OfflineBody
            data={data}
            seconds={seconds}
            toast={toast}
            banner={banner}
            onChooseProject={onChooseProject}
            onSignOut={onSignOut}
          />
        ) : (
          <BrandLoader />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes `data` as non-null, so the null check is made once in the parent and the lists can read it
 * directly.
 */
function OfflineBody({
  data,
  seconds,
  toast,
  banner,
  onChooseProject,
  onSignOut,
}: OfflineReadPageProps & { data: Workspace }) {
  const { t, tk } = useI18n();
  const { theme } = useTheme();
  // Rounded up so that the line does not reach 0 while time remains: 7200 gives 120, 61 gives 2,
  // and both 60 and 1 give 1.
  const minutes = Math.ceil(seconds / 60);
  const nothing = t('Aucun élément pour ce chantier.');
  // The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
  const list = <T,>(
    items: readonly T[] | undefined,
    card: (item: T) => ReactNode,
    key: (item: T) => string,
  ) => {
    const rows = readList(items);
    // Tested per list, so a site without attendance still shows its tasks, with the empty line
    // standing only where the attendance would be.
    if (rows.length === 0) return <SpokenLine value={nothing} />;
    return rows.map((item) => (
      <Card key={key(item)} style={styles.card}>
        {card(item)}
      </Card>
    ));
  };
  // Task statuses go through `statusLabel` and then translation, while a reserve's status is
  // printed as stored. A reserve whose title reads as empty shows its description instead. Project
  // ids are turned into numbers before they reach `onChooseProject`.
  return (
    <>
      <Text
        role="alert"
        accessibilityRole="alert"
        style={[textStyles.button, styles.lease, { color: theme.warning }]}
      >
        {t('Consultation hors ligne protégée · {minutes} minutes restantes (maximum 2 heures).', {
          minutes,
        })}
      </Text>
      {toast ? <SpokenLine value={tk(toast)} /> : null}
      {banner ? <SpokenLine value={tk(banner)} /> : null}
      <SpokenLine value={readText(data.project?.name)} />
      <SpokenLine
        value={t(
          'Données mémorisées, non actualisées. Modifications, synchronisation et médias indisponibles.',
        )}
      />
      <View style={styles.projects}>
        {readList(data.projects).map((project) => (
          <ActionButton
            key={String(project.id)}
            secondary
            label={readText(project.name)}
            onPress={() => onChooseProject(Number(project.id))}
          />
        ))}
      </View>
      {list(
        data.tasks,
        (task) => (
          <>
            <SpokenLine value={task.title} />
            <SpokenLine value={task.description} />
            <SpokenLine value={tk(statusLabel(task.status))} />
            <SpokenLine value={task.due_date} />
          </>
        ),
        (task) => `task-${String(task.id)}`,
      )}
      {list(
        data.reports,
        (report) => (
          <>
            <SpokenLine value={report.title} />
            <SpokenLine value={report.body} />
            <SpokenLine value={report.report_date} />
          </>
        ),
        (report) => `report-${String(report.id)}`,
      )}
      {list(
        data.reserves,
        (reserve) => (
          <>
            <SpokenLine value={readText(reserve.title) || reserve.description} />
            <SpokenLine value={reserve.status} />
          </>
        ),
        (reserve) => `reserve-${String(reserve.id)}`,
      )}
      {list(
        data.attendance,
        (day) => (
          <>
            <SpokenLine value={day.work_date} />
            <SpokenLine value={day.arrival_at} />
            <SpokenLine value={day.departure_at} />
          </>
        ),
        (day) => `attendance-${String(day.id)}`,
      )}
      <ActionButton secondary label={t('Se déconnecter')} onPress={onSignOut} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, padding: 16, gap: 12 },
  lease: { lineHeight: 22 },
  projects: { gap: 8 },
  card: { gap: 4 },
});
