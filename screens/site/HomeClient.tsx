/*
 * Lays out one scrolling page from the presentation data. Everything shown is first read and
 * reduced to plain values, which are then handed to the cards. Taps leave the page through goToTab
 * for the planning, push for the screens found in the person's group, and openProjects for the
 * site picker. The only state is the lot tapped: a lot card sets it, LotDetailsModal shows it, and
 * closing the dialog clears it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColumnGrid } from '../../components/ui/ColumnGrid';
import { PressableButton } from '../../components/ui/PressableButton';
import { ProjectPickerCard } from '../../components/ui/ProjectPickerCard';
import { useI18n } from '../../i18n/I18nProvider';
import { daysLeft, displayDate } from '../../shell/formatters';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { numericReading, readText } from '../../shell/readers';
import { findScreenIdByKind, type MobileScreen } from '../../shell/screenCatalog';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { ClientHero } from './homeClient/ClientHero';
import { recentPhotos, reserveCounts } from './homeClient/clientView';
import { RecentPhotos } from './homeClient/RecentPhotos';
import { LotDetailsModal } from './LotDetailsModal';
import { LotProgressCard } from './LotProgressCard';
import { lotViews, type LotView } from './lotView';
import { ShortcutTiles, type ShortcutTile } from './ShortcutTiles';
import { StatCard } from './StatCard';

/** The client's home: the site at a glance, its lots, its latest photos, the reserves and shortcuts. */
export function HomeClient({ s }: { s: MobileScreen }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { data, openProjects } = usePresentation();
  const { goToTab, push } = useAppNavigation();
  // The lot as it was tapped, held while its dialog is open; leaving the section forgets it.
  const [shownLot, setShownLot] = useState<LotView | undefined>(undefined);

  // May be absent, hence the optional reads below: the page still draws, with a progress of 0.
  const project = data.project;
  const siteName = readText(project?.name);
  // Anything that does not read as a number counts 0, as for a lot.
  const progress = numericReading(project?.progress) ?? 0;
  const lots = lotViews(data);
  // Photos only, at most four, in list order; other kinds of assets are left out.
  const photos = recentPhotos(data.assets);
  // The total may exceed the sum of the three groups, since a status matching none of them is
  // counted there alone: 6 in total can go with 2, 1 and 2.
  const reserves = reserveCounts(data.reserves);

  // Undefined when the group has no such screen. Held in its own variable because the "Photos"
  // tile, the "Voir tout ›" link and the photos themselves all depend on it.
  const gallery = findScreenIdByKind(s.group, 'gallery');
  const ids = {
    reserve: findScreenIdByKind(s.group, 'reserve'),
    gallery,
    reports: findScreenIdByKind(s.group, 'reports'),
    documents: findScreenIdByKind(s.group, 'documents'),
  };
  // The order here is the order on screen. The target is kept apart from the tile's own fields,
  // and flatMap both drops the entries without one and narrows it to a string for push, which a
  // separate filter would not do as plainly. A group with no documents screen gets three tiles out
  // of these four.
  const offered: (Omit<ShortcutTile, 'onPress'> & { target: string | undefined })[] = [
    { label: 'Signaler', icon: 'alert-circle-outline', target: ids.reserve, strong: true },
    { label: 'Photos', icon: 'images-outline', target: ids.gallery },
    { label: 'Rapports', icon: 'clipboard-outline', target: ids.reports },
    { label: 'Documents', icon: 'document-text-outline', target: ids.documents },
  ];
  // A tile shows only when the person's group has its screen.
  const tiles: ShortcutTile[] = offered.flatMap(({ target, ...tile }) =>
    target ? [{ ...tile, onPress: () => push(target) }] : [],
  );
  // Translated once, for both the visible text and the button's spoken label, so the two stay the
  // same.
  const allPhotos = t('Voir tout ›');

  // The progress is passed on as read: 120 shows as "120%" in the hero and in the figure, and only
  // the hero's bar is held to 100. Lot keys join the name with the index, so two lots of the same
  // name stay distinct. The dialog gets the lot object itself, not an index, so a reload that
  // reorders or removes lots does not change what it shows.
  return (
    <ScrollView testID="screen-HomeClient" contentContainerStyle={styles.page}>
      <ProjectPickerCard name={siteName} onPress={openProjects} />
      <ClientHero
        name={siteName}
        progress={progress}
        status={project?.status}
        onPress={() => goToTab('planning')}
      />
      <ColumnGrid columns={4} testID="home-stat-grid">
        <StatCard icon="trending-up-outline" label={t('Avancement')} value={`${progress}%`} />
        <StatCard
          icon="calendar-outline"
          label={t('Début')}
          value={displayDate(project?.start_date)}
          tone="info"
          wide
        />
        <StatCard
          icon="flag-outline"
          label={t('Fin prévisionnelle')}
          value={displayDate(project?.delivery_date)}
          tone="info"
          wide
        />
        <StatCard
          icon="hourglass-outline"
          label={t('Jours restants')}
          value={daysLeft(project?.delivery_date)}
          wide
        />
      </ColumnGrid>

      <SectionTitle title={t('Avancement par lot')} />
      {lots.map((lot, index) => (
        <LotProgressCard key={`${lot.name}:${index}`} lot={lot} onPress={() => setShownLot(lot)} />
      ))}
      <LotDetailsModal
        lot={shownLot}
        projectName={siteName}
        onClose={() => setShownLot(undefined)}
      />

      <View style={styles.sectionHead}>
        <SectionTitle title={t('Photos récentes')} />
        {gallery ? (
          <PressableButton label={allPhotos} onPress={() => push(gallery)} style={styles.link}>
            <Text style={[textStyles.smallAction, { color: theme.primary }]}>{allPhotos}</Text>
          </PressableButton>
        ) : null}
      </View>
      <RecentPhotos
        photos={photos}
        onOpen={() => {
          // Whichever photo is tapped, the whole gallery opens. The check is needed because the
          // photos are drawn even when the group has no gallery, unlike the link above them.
          if (gallery) push(gallery);
        }}
      />

      <SectionTitle title={t('Mes réserves')} />
      <ColumnGrid columns={4} testID="home-reserve-grid">
        <StatCard icon="list-outline" label={t('Total')} value={String(reserves.total)} />
        <StatCard
          icon="alert-circle-outline"
          label={t('Ouvertes')}
          value={String(reserves.open)}
          tone="danger"
          wide
        />
        <StatCard
          icon="construct-outline"
          label={t('En cours')}
          value={String(reserves.underWay)}
          tone="warning"
          wide
        />
        <StatCard
          icon="checkmark-done-outline"
          label={t('Levées')}
          value={String(reserves.lifted)}
          wide
        />
      </ColumnGrid>

      <ShortcutTiles items={tiles} />
    </ScrollView>
  );
}

/**
 * Expects a title already translated. Both role properties are set, so the text is announced as a
 * heading and can be found as one.
 */
function SectionTitle({ title }: { title: string }) {
  const { theme } = useTheme();
  return (
    <Text
      role="heading"
      accessibilityRole="header"
      style={[textStyles.title, styles.sectionTitle, { color: theme.text }]}
    >
      {title}
    </Text>
  );
}

/**
 * In the photos row, the title's flex takes the free width and pushes the link to the right edge.
 * The link keeps at least 48 by 48 to press, although its text is smaller.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { flex: 1, marginTop: 8 },
  link: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end' },
});
