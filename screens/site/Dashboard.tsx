/*
 * Lays out the field worker's home from one derived object: homeView turns the workspace into the
 * hero task, the figures, the site's details and the task rows, and the component only places
 * them. Workspace data comes from the presentation context, the person's name and role from the
 * account. Where a press leads depends partly on the worker's group, whose screen ids are looked
 * up in the catalog at each draw. The screen changes no workspace data; its presses navigate or
 * open the project picker.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColumnGrid } from '../../components/ui/ColumnGrid';
import { PressableButton } from '../../components/ui/PressableButton';
import { ProjectPickerCard } from '../../components/ui/ProjectPickerCard';
import { useI18n } from '../../i18n/I18nProvider';
import { useAccount } from '../../shell/account';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { readText } from '../../shell/readers';
import { findScreenIdByKind, type MobileScreen } from '../../shell/screenCatalog';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { firstName, homeView } from './dashboard/homeView';
import { HomeHero } from './dashboard/HomeHero';
import { ReportProblemBanner } from './dashboard/ReportProblemBanner';
import { SiteCard } from './dashboard/SiteCard';
import { ShortcutTiles, type ShortcutTile } from './ShortcutTiles';
import { StatCard } from './StatCard';
import { TaskRow } from './TaskRow';

/** The field worker's home: the task to take up, the day's figures, the site, shortcuts and every task. */
export function Dashboard({ s }: { s: MobileScreen }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const account = useAccount();
  const { data, openProjects } = usePresentation();
  const { goToTab, push, pushDocuments } = useAppNavigation();
  // Derived at each draw: the due days follow the chosen language as much as the workspace.
  const home = homeView(data);

  // Not every group has each of these screens, so every use below handles a missing id in its own
  // way: the reporting tile ignores the press, the documents tile falls back, and the problem
  // banner is not drawn at all.
  const gallery = findScreenIdByKind(s.group, 'gallery');
  const documents = findScreenIdByKind(s.group, 'documents');
  const reserve = findScreenIdByKind(s.group, 'reserve');
  // Shared by the hero, the Planning tile and the link above the list. The hero therefore opens
  // the planning tab and not the task it shows; a single task is reached through its row.
  const openTasks = () => goToTab('planning');

  // Labels and lines are passed as French source texts, unlike the stat cards below, whose texts
  // are translated here before being handed over.
  const shortcuts: ShortcutTile[] = [
    {
      label: 'Pointer',
      line: 'Arrivée / Départ',
      icon: 'finger-print-outline',
      onPress: () => goToTab('pointage'),
      strong: true,
    },
    { label: 'Planning', line: 'Mes tâches', icon: 'calendar-outline', onPress: openTasks },
    {
      label: 'Rapporter',
      line: 'Photos & constats',
      icon: 'camera-outline',
      // The tile stays visible for a group without a gallery screen, and pressing it then does
      // nothing.
      onPress: () => {
        if (gallery) push(gallery);
      },
    },
    {
      label: 'Documents',
      line: 'Plans & fiches',
      icon: 'document-text-outline',
      // A group with its own documents screen goes there, and the others use the general one. The
      // site card's plan link does not make this choice: it calls pushDocuments for every group.
      onPress: () => (documents ? push(documents) : pushDocuments()),
    },
  ];
  // Counts every listed task, finished ones included, so five tasks give "Voir tout (5) ›". The
  // same text is both the link's label and its accessible name, which keeps the two from drifting
  // apart.
  const allTasks = t('Voir tout ({count}) ›', { count: home.views.length });

  return (
    <ScrollView testID="screen-Dashboard" contentContainerStyle={styles.page}>
      <View>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.heading, { color: theme.text }]}
        >
          {t('Bonjour, {firstName}', { firstName: firstName(account.name) })}
        </Text>
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Mon poste terrain · {role}', { role: readText(account.role) })}
        </Text>
      </View>
      <ProjectPickerCard name={home.siteName} onPress={openProjects} />
      <HomeHero
        task={home.hero}
        progress={home.progress}
        siteLocation={home.siteLocation}
        onPress={openTasks}
      />
      <ColumnGrid columns={4} testID="home-stat-grid">
        <StatCard
          icon="time-outline"
          label={t('Pointage du jour')}
          value={home.dayTime}
          hint={t('Temps enregistré')}
          tone="primary"
        />
        <StatCard
          icon="construct-outline"
          label={t('Intervention active')}
          value={String(home.activeTasks)}
          hint={t('En cours')}
          tone="warning"
        />
        <StatCard
          icon="alert-circle-outline"
          label={t('Anomalies')}
          value={String(home.openReserves)}
          hint={t('À traiter')}
          tone="danger"
        />
        <StatCard
          icon="hourglass-outline"
          label={t('Heures cumulées')}
          value={home.monthTime}
          hint={t('Ce mois-ci')}
          tone="info"
        />
      </ColumnGrid>
      <SiteCard
        name={home.siteName}
        location={home.siteLocation}
        progress={home.progress}
        status={data.project?.status}
        onOpenPlan={pushDocuments}
      />
      <ShortcutTiles items={shortcuts} />
      {reserve ? <ReportProblemBanner onPress={() => push(reserve)} /> : null}
      <View style={styles.sectionHead}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.title, styles.sectionTitle, { color: theme.text }]}
        >
          {t('Mes tâches du jour')}
        </Text>
        <PressableButton label={allTasks} onPress={openTasks} style={styles.link}>
          <Text style={[textStyles.smallAction, { color: theme.primary }]}>{allTasks}</Text>
        </PressableButton>
      </View>
      <View>
        {home.views.map((view, index) => (
          <TaskRow key={`${view.id}:${index}`} task={view} group={s.group} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The link is only a short text, so its minimum of 48 by 48 keeps it easy to touch. The section
 * title takes the remaining width and wraps before it pushes the link out.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 8,
  },
  sectionTitle: { flex: 1 },
  link: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end' },
});
