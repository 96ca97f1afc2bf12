/*
 * Draws the foreman's landing page: greeting, current site, four figures, end date, shortcuts,
 * zones and a few proofs. The values are read at each drawing from the presentation's data and the
 * account, through readers that put a default where a field is missing; nothing is kept as state.
 * Presses go through open with a screen code alone, except on the hero, which opens the choice of
 * sites.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColumnGrid } from '../../../components/ui/ColumnGrid';
import { Pill } from '../../../components/ui/Pill';
import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { useAccount } from '../../../shell/account';
import { daysLeft, displayDate } from '../../../shell/formatters';
import { useAppNavigation } from '../../../shell/navigation';
import { usePresentation } from '../../../shell/presentation';
import { numericReading, readList, readText } from '../../../shell/readers';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { firstName, openTarget, percentText, type QuickTile } from '../kit';
import { ActivityCard, Hero, ShortcutTile, ZoneCard } from './homePieces';
import { onSiteCount } from './homeFigures';
import { KpiChip, SectionHeader } from './kit';
import { dailyFollowUpTiles, quickAccessTiles } from './taskRows';

/**
 * The time zone is fixed, so the date is Dakar's whatever the phone is set to. At 09:00 UTC on 19
 * August a phone in Honolulu still reads the 18th, while the page says the 19th.
 */
const today: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Africa/Dakar',
};

/** The site foreman's home: the current site, its figures and the ways to the foreman's sections. */
export function HomeChefChantier() {
  const { data, openProjects } = usePresentation();
  const navigation = useAppNavigation();
  const account = useAccount();
  const { t, tk, formatDate } = useI18n();
  const { theme } = useTheme();
  // The project may be absent: each reading of it uses optional chaining and has a text or figure
  // for a missing value, so the page still draws.
  const project = data.project;
  // Takes a number or a text: “42.5” shows as 42.5%. Only a value without a numeric reading
  // becomes 0. The hero and the first figure share this reading, so they agree.
  const progress = numericReading(project?.progress) ?? 0;
  const open = (target: string) => openTarget(target, navigation);
  // Shown as it stands when there is one; a blank status is replaced by the translated “En cours”
  // in the pill.
  const status = readText(project?.status);

  // Label and subtitle together make the key, so two tiles of a grid may share one of them but not
  // both.
  const tiles = (items: readonly QuickTile[]) => (
    <ColumnGrid columns={4}>
      {items.map((tile) => (
        <ShortcutTile
          key={`${tile.label}:${tile.sub}`}
          tile={tile}
          onPress={() => open(tile.target)}
        />
      ))}
    </ColumnGrid>
  );

  // The two halves of the crew figure come from different lists, attendance and crew. Someone
  // outside the crew who clocked in counts in the first alone, so it can exceed the second. Days
  // left and end date read the same field but show its absence as “—” and “Non renseignée”. The
  // zones take every lot, the activity only the first four assets, both in the order given. Keys
  // carry the index, so repeated or missing ids stay distinct.
  return (
    <ScrollView testID="screen-HomeChefChantier" contentContainerStyle={styles.page}>
      <View style={styles.greeting}>
        <View style={styles.grow}>
          <Text
            role="heading"
            accessibilityRole="header"
            style={[textStyles.heading, { color: theme.text }]}
          >
            {t('Bonjour, {firstName}', { firstName: firstName(account.name) })}
          </Text>
          <Text style={[textStyles.body, { color: theme.muted }]}>
            {tk(readText(account.role))}
          </Text>
        </View>
        {/* Read at each drawing: the host's reloads bring the new day. */}
        <Text style={[textStyles.caption, styles.date, { color: theme.muted }]}>
          {formatDate(new Date(), today)}
        </Text>
      </View>

      <Hero
        name={readText(project?.name)}
        location={readText(project?.location)}
        progress={progress}
        onPress={() => openProjects()}
      />

      <ColumnGrid columns={4} testID="home-stat-grid">
        <KpiChip compact label="Avancement" value={percentText(progress)} tone="primary" />
        <KpiChip
          compact
          label="Jours restants"
          value={daysLeft(project?.delivery_date)}
          tone="muted"
        />
        <PressableButton label={t('Voir les présences')} onPress={() => open('M-CHF-02')}>
          <KpiChip
            compact
            label="ÉQUIPE SUR SITE"
            value={`${onSiteCount(data.attendance)} / ${readList(data.crew).length}`}
            tone="muted"
          />
        </PressableButton>
        <PressableButton label={t('Voir les détails')} onPress={() => open('M-CHF-08')}>
          <KpiChip
            compact
            label="Actions urgentes"
            value={readText(project?.open_reserves, '0')}
            tone="danger"
          />
        </PressableButton>
      </ColumnGrid>

      <View style={styles.endLine}>
        <View style={[styles.grow, styles.endTexts]}>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{t('Fin prévue')}</Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{' : '}</Text>
          <Text style={[textStyles.smallAction, { color: theme.text }]}>
            {displayDate(project?.delivery_date)}
          </Text>
        </View>
        <Pill label={status === '' ? t('En cours') : status} tone="success" />
      </View>

      <SectionHeader title="Accès rapides" />
      {tiles(quickAccessTiles)}
      <SectionHeader title="Suivi du jour" />
      {tiles(dailyFollowUpTiles)}

      <SectionHeader
        title="Avancement par zone"
        action="Voir tout"
        onPress={() => open('M-CHF-05')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.zones}
      >
        {readList(data.lots).map((lot, index) => (
          <ZoneCard
            key={`${readText(lot.id)}:${index}`}
            name={readText(lot.name)}
            progress={numericReading(lot.progress) ?? 0}
            onPress={() => open('M-CHF-06')}
          />
        ))}
      </ScrollView>

      <SectionHeader
        title="Activité terrain récente"
        action="Rapport"
        onPress={() => open('M-CHF-09')}
      />
      {readList(data.assets)
        .slice(0, 4)
        .map((asset, index) => (
          <ActivityCard
            key={`${readText(asset.id)}:${index}`}
            title={readText(asset.title)}
            createdAt={asset.created_at}
            onPress={() => open('M-CHF-07')}
          />
        ))}
    </ScrollView>
  );
}

/**
 * The date takes at most 45 % of the greeting's width and wraps beyond that, which leaves the name
 * its room. In the end line the texts wrap while the pill keeps its place.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  greeting: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  date: { textAlign: 'right', maxWidth: '45%' },
  endLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  endTexts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  zones: { gap: 10, paddingRight: 4 },
});
