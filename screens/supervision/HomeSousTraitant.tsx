/*
 * Draws the subcontractor's home from the workspace that usePresentation supplies. Projects are
 * first turned into rows, which feed both the figures and the site cards, so the two agree; the
 * task list feeds the figures and the day card. Every press ends in openTarget with a screen id,
 * and a site card also changes the current project beforehand.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../components/ui/Card';
import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { displayDate } from '../../shell/formatters';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { SiteCard } from './homeSousTraitant/SiteCard';
import { siteFigures, siteRow, todaysTask } from './homeSousTraitant/interventions';
import {
  Greeting,
  IconBadge,
  KpiChip,
  KpiRow,
  ListCard,
  openTarget,
  PrimaryButton,
  QuickGrid,
  SectionHeader,
  type QuickTile,
} from './kit';

/**
 * Label and sub together make the name of the tile's button, as in "Pointer intervention", so
 * changing either one changes what tests and screen readers find.
 */
const quickActions: readonly QuickTile[] = [
  { label: 'Pointer', sub: 'intervention', icon: 'time-outline', target: 'M-ST-04' },
  { label: 'Preuves', sub: '& photos', icon: 'camera-outline', target: 'M-ST-05' },
  { label: 'Alerte', sub: 'remontée', icon: 'warning-outline', target: 'M-ST-07' },
  { label: 'Documents', sub: 'utiles', icon: 'document-text-outline', target: 'M-ST-06' },
];

/**
 * Opened from a site card, after that site has been made the current one.
 */
const taskDetail = 'M-ST-03';

/** The subcontractor's home: their sites, the intervention of the day and its shortcuts. */
export function HomeSousTraitant() {
  const { data, selectProject } = usePresentation();
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { t } = useI18n();
  // Rows are rebuilt when the project list is replaced, not at every drawing. The figures below
  // stay outside the memo because they also depend on the date.
  const rows = useMemo(() => readList(data.projects).map(siteRow), [data.projects]);
  const tasks = readList(data.tasks);
  // The day is read at each drawing: the host's reloads bring the next one.
  const figures = siteFigures(rows, tasks);
  // There may be no task to show. The day card then says so in its label, while an existing task
  // without a due date goes through displayDate and reads "Non renseignée".
  const task = todaysTask(tasks);
  const title = readText(task?.title);

  // Row ids are strings whereas the host selects by number, so '15' becomes 15. The selection
  // comes before the navigation so that the task screen opens on the chosen site.
  const openSite = (id: string) => {
    selectProject(Number(id));
    openTarget(taskDetail, navigation);
  };

  // The line under the day's title describes the current project, not the site of the task shown,
  // and reduces to " · " when there is no project. Card keys join the id with the position, so two
  // rows sharing an id still get distinct keys.
  return (
    <ScrollView testID="screen-HomeSousTraitant" contentContainerStyle={styles.page}>
      <Greeting subtitle="Sous-traitant · Mes interventions" />
      <KpiRow testID="home-stat-grid">
        {figures.map((figure) => (
          <KpiChip key={figure.label} testID="home-stat-card" {...figure} />
        ))}
      </KpiRow>
      <Card style={styles.day}>
        <View style={styles.between}>
          <Text style={[textStyles.name, { color: theme.text }]}>{t('Intervention du jour')}</Text>
          <Pill
            label={task ? displayDate(task.due_date) : t('Aucune intervention')}
            tone="warning"
          />
        </View>
        <Text style={[textStyles.title, { color: theme.text }]}>
          {title || t('Aucune tâche affectée')}
        </Text>
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {`${readText(data.project?.name)} · ${readText(data.project?.location)}`}
        </Text>
        <PrimaryButton
          label="Pointer mon arrivée"
          icon="play-circle"
          onPress={() => openTarget('M-ST-04', navigation)}
        />
      </Card>
      <SectionHeader title="Actions rapides" />
      <QuickGrid items={quickActions} />
      <SectionHeader
        title="Mes chantiers"
        action="Mes tâches"
        onPress={() => openTarget('M-ST-02', navigation)}
      />
      {rows.map((row, index) => (
        <SiteCard key={`${row.id}:${index}`} row={row} onPress={() => openSite(row.id)} />
      ))}
      <ListCard
        tone="info"
        label={t('Historique des interventions')}
        onPress={() => openTarget('M-ST-09', navigation)}
      >
        <View style={styles.history}>
          <IconBadge icon="time-outline" tone="info" />
          <View style={styles.historyTexts}>
            <Text style={[textStyles.name, { color: theme.text }]}>
              {t('Historique des interventions')}
            </Text>
            <Text style={[textStyles.meta, { color: theme.muted }]}>
              {t("Heures validées et bons d'intervention")}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={theme.muted} />
        </View>
      </ListCard>
    </ScrollView>
  );
}

/**
 * In the history card, flex: 1 gives the texts the width left between the badge and the chevron,
 * so long lines wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  day: { gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  history: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  historyTexts: { flex: 1, gap: 2 },
});
