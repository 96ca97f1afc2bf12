/*
 * Gives the supervisor an overview of all assigned sites: summary figures, one card per site, and
 * tiles leading to the validation and hold point screens. The projects in the presentation data
 * are first turned into rows, and both the figures and the cards are built from those same rows,
 * so the two cannot disagree. Opening a card selects the site in the host and then moves to the
 * detail screen. The tiles and the planning link select nothing and leave the current site as it
 * is.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { readList } from '../../shell/readers';
import { screenExists } from '../../shell/screenCatalog';
import { ProjectCard } from './homeConducteur/ProjectCard';
import { portfolioFigures, portfolioRow } from './homeConducteur/portfolio';
import {
  Greeting,
  KpiChip,
  KpiRow,
  openTarget,
  QuickGrid,
  SectionHeader,
  type QuickTile,
} from './kit';

/**
 * Each target is a screen code resolved at the press, and the label with its sub text gives the
 * tile's announced name, such as Photos à valider.
 */
const toValidate: readonly QuickTile[] = [
  { label: 'Photos', sub: 'à valider', icon: 'images-outline', target: 'M-CDT-07' },
  { label: 'Rapports', sub: 'à valider', icon: 'clipboard-outline', target: 'M-CDT-08' },
  { label: 'Réserves', sub: 'ouvertes', icon: 'alert-circle-outline', target: 'M-CDT-09' },
  { label: 'Documents', sub: '& plans', icon: 'document-text-outline', target: 'M-CDT-11' },
];

const holdAndStart: readonly QuickTile[] = [
  { label: 'Points', sub: "d'arrêt", icon: 'hand-left-outline', target: 'M-CDT-06' },
  { label: 'Lots', sub: '& zones', icon: 'layers-outline', target: 'M-CDT-03' },
  { label: 'Verrou', sub: 'pré-chantier', icon: 'lock-closed-outline', target: 'M-CDT-10' },
  { label: 'Timeline', sub: 'activité', icon: 'pulse-outline', target: 'M-CDT-12' },
];

/**
 * Kept in one place because the code is used twice in openSite, for the check and for the push,
 * and both must mean the same screen.
 */
const siteDetail = 'M-CDT-02';

/** The works supervisor's home: the whole portfolio of assigned sites. */
export function HomeConducteur() {
  const { data, selectProject } = usePresentation();
  const navigation = useAppNavigation();
  // The rows are rebuilt when the projects array is replaced. A change made inside the same array
  // would go unnoticed, both here and in the figures, which depend on the identity of the rows.
  const rows = useMemo(() => readList(data.projects).map(portfolioRow), [data.projects]);
  const figures = useMemo(() => portfolioFigures(rows), [rows]);

  const openSite = (id: string) => {
    // A row holds its id as text while the host expects a number, so 15 as text becomes the number
    // 15. This call stays ahead of the push, which carries no site and would otherwise open the
    // detail on the one chosen before.
    selectProject(Number(id));
    // When the detail screen is not in the catalogue, the site is still selected but the user
    // stays here.
    if (screenExists(siteDetail)) navigation.push(siteDetail);
  };

  // Keys differ by list: a chip uses its label, which must therefore be unique among the figures,
  // and a card adds its position to the id, so repeated ids do not clash. Without sites the
  // headings, grids and planning link remain, with no text in place of the cards.
  return (
    <ScrollView testID="screen-HomeConducteur" contentContainerStyle={styles.page}>
      <Greeting subtitle="Conducteur de travaux · Vue portefeuille" />
      <KpiRow testID="home-stat-grid">
        {figures.map((figure) => (
          <KpiChip key={figure.label} testID="home-stat-card" {...figure} />
        ))}
      </KpiRow>
      <SectionHeader title="À valider aujourd'hui" />
      <QuickGrid items={toValidate} />
      <SectionHeader
        title="Mes chantiers"
        action="Planning"
        onPress={() => openTarget('M-CDT-04', navigation)}
      />
      {rows.map((row, index) => (
        <ProjectCard key={`${row.id}:${index}`} row={row} onPress={() => openSite(row.id)} />
      ))}
      <SectionHeader title="Points d'arrêt & pré-chantier" />
      <QuickGrid items={holdAndStart} />
    </ScrollView>
  );
}

/**
 * Cards and sections carry no margins here; the gap of the page spaces them evenly.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
});
