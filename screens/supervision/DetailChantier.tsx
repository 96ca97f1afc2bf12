/*
 * Shows where one site stands: name, place and delivery date, overall progress, foreman, crew
 * size, open reserves and the progress of each work package. The site comes from the project in
 * the presentation data, so it has to be selected before the screen opens; no id is passed in. Raw
 * values go through the shell readers first, which lets missing fields and numbers sent as text
 * reach the layout in a usable form. The screen is read-only: its section link and its tiles just
 * lead on to other screens by their codes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../components/ui/Card';
import { ProgressBar } from '../../components/ui/ProgressBar';
import { useI18n } from '../../i18n/I18nProvider';
import { displayDate } from '../../shell/formatters';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { numericReading, readList, readNumber, readText } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { lotRow, siteForeman } from './detailChantier/siteFacts';
import {
  InfoLine,
  openTarget,
  PageTitle,
  percentText,
  QuickGrid,
  SectionHeader,
  SitePhoto,
  type QuickTile,
} from './kit';

/**
 * The label and the sub text together form the name by which a tile is announced, as in Planning &
 * dépendances, so changing either part changes that name. The list sits outside the component
 * because it depends on no data.
 */
const shortcuts: readonly QuickTile[] = [
  { label: 'Planning', sub: '& dépendances', icon: 'calendar-outline', target: 'M-CDT-04' },
  { label: 'Réserves', sub: 'du chantier', icon: 'alert-circle-outline', target: 'M-CDT-09' },
  { label: 'Documents', sub: '& plans', icon: 'document-text-outline', target: 'M-CDT-11' },
  { label: 'Timeline', sub: 'activité', icon: 'pulse-outline', target: 'M-CDT-12' },
];

/** One site as the works supervisor sees it: where it stands, its work packages, its shortcuts. */
export function DetailChantier() {
  const { data } = usePresentation();
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { t } = useI18n();
  // No project is a valid state. The optional reads below then yield an empty name, a progress of
  // 0 and no open reserves.
  const project = data.project ?? null;
  // The list is used twice: siteForeman looks for the first foreman in the order received, and its
  // length gives the head count. No filter by day or role applies, so a crew of one worker and two
  // foremen counts 3.
  const crew = readList(data.crew);
  // Each package is reduced to a name, a progress and a tone before drawing, so the markup holds
  // no rule about lateness. The order received is kept.
  const lots = readList(data.lots).map(lotRow);
  // Neither rounded nor held: 120 reads "120%", the bar alone keeps within 0 to 100.
  const progress = numericReading(project?.progress) ?? 0;

  // The text and the bar get the same progress; with 42.5 the text reads 42.5% and the bar stands
  // at 42.5. The overall bar has a fixed success tone, while a package's bar takes the tone worked
  // out by lotRow, which turns to warning at 29 and not at 30. Rows are keyed by position, which
  // suits a list that is drawn from the data alone and holds no inputs. Without packages the
  // heading and an empty card remain.
  return (
    <ScrollView testID="screen-DetailChantier" contentContainerStyle={styles.page}>
      <PageTitle
        title={readText(project?.name)}
        subtitle={t('{city} · Livraison {date}', {
          city: readText(project?.location),
          date: displayDate(project?.delivery_date),
        })}
      />
      <Card style={styles.card}>
        <SitePhoto variant="wide" />
        <View style={styles.between}>
          <Text style={[textStyles.name, { color: theme.text }]}>{t('Avancement global')}</Text>
          <Text style={[textStyles.name, { color: theme.success }]}>{percentText(progress)}</Text>
        </View>
        <ProgressBar value={progress} tone="success" />
        <InfoLine
          icon="person-outline"
          label="Chef de chantier"
          value={siteForeman(crew) ?? t('Non renseigné')}
        />
        <InfoLine
          icon="people-outline"
          label="Effectif du jour"
          value={t('{count} personnes', { count: crew.length })}
        />
        <InfoLine
          icon="warning-outline"
          label="Alertes ouvertes"
          value={String(readNumber(project?.open_reserves))}
        />
      </Card>
      <SectionHeader
        title="Avancement par lot"
        action="Lots & zones"
        onPress={() => openTarget('M-CDT-03', navigation)}
      />
      <Card style={styles.card}>
        {lots.map((lot, index) => (
          <View key={index} style={styles.lot}>
            <View style={styles.between}>
              <Text style={[styles.lotName, textStyles.message, { color: theme.text }]}>
                {lot.name}
              </Text>
              <Text style={[textStyles.note, { color: theme.muted }]}>
                {percentText(lot.progress)}
              </Text>
            </View>
            <ProgressBar value={lot.progress} tone={lot.tone} />
          </View>
        ))}
      </Card>
      <QuickGrid items={shortcuts} />
    </ScrollView>
  );
}

/**
 * A package name takes the free width of its row, so a long name wraps and the percentage keeps
 * its place at the end.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { gap: 10 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  lot: { gap: 6 },
  lotName: { flex: 1 },
});
