/*
 * Lists a site's reports, lets the user open one body at a time and sends the validation of a
 * report. Records pass through `reportCard`, which also receives the site's name and its number of
 * reserves, and each card is drawn by `Report`. The screen alone knows which report is open, by id
 * rather than by position, so a reload in another order keeps it open. Validating changes nothing
 * here: `mutate` sends the id and the new status, and the card follows the data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readList } from '../../shell/readers';
import type { Id } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { IconBadge, ListCard, SplitButton, SplitRow } from './kit';
import { reportCard, type ReportCard } from './rapportsAValider/reportCards';
import { ReviewHead } from './ReviewHead';

/** The site reports to read and validate; one report's body is open at a time. */
export function RapportsAValider({ children }: { children?: ReactNode }) {
  const { data, mutate } = usePresentation();
  const { t } = useI18n();
  // The id is wrapped in an object so that `null` means "none open" and cannot be confused with an
  // id value.
  const [openId, setOpenId] = useState<{ id: Id } | null>(null);
  const siteName = data.project?.name;
  // Counted over the whole site, not per report, so every card shows the same number.
  const incidents = readList(data.reserves).length;
  const cards = useMemo(
    () => readList(data.reports).map((report) => reportCard(report, siteName, incidents)),
    [data.reports, siteName, incidents],
  );
  // A report that left the list is closed for good, not reopened should it come back.
  const openListed = openId !== null && cards.some((card) => card.id === openId.id);
  // Setting state during render makes React run this component again before its children. It
  // cannot loop, since `openId` is then null and the condition fails. The current pass already
  // shows nothing open, because `openListed` is false.
  if (openId !== null && !openListed) setOpenId(null);

  return (
    <ScrollView testID="screen-RapportsAValider" contentContainerStyle={styles.page}>
      <ReviewHead
        title={t('Rapports à valider')}
        hint={t('Contrôlez les comptes-rendus des chefs de chantier avant archivage.')}
      />
      {cards.map((card, index) => {
        // The open body stays open across reloads while a report with that id is listed.
        const open = openListed && openId?.id === card.id;
        // Pressing "Consulter" on the open report closes it; on another it replaces the open id,
        // which is how a single body stays open. Ids are compared strictly, so 2 and '2' are
        // different reports.
        return (
          <Report
            key={`${String(card.id)}:${index}`}
            card={card}
            open={open}
            onConsult={() => setOpenId(open ? null : { id: card.id })}
            onValidate={() =>
              void mutate({ action: 'report-review', id: card.id, status: 'validated' })
            }
          />
        );
      })}
      {children}
    </ScrollView>
  );
}

/**
 * The props of one report; `open` is decided by the screen, as a row cannot know about the others.
 */
type ReportProps = {
  card: ReportCard;
  open: boolean;
  onConsult: () => void;
  onValidate: () => void;
};

/**
 * Draws one report. The body is mounted only while `open`, and "Consulter" works whatever the
 * status is.
 */
function Report({ card, open, onConsult, onValidate }: ReportProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // Any status other than 'validated' is drawn as still to validate and keeps its "Valider" button
  // enabled.
  const validated = card.status === 'validated';
  return (
    <ListCard tone={validated ? 'success' : 'warning'}>
      <View style={styles.row}>
        <IconBadge icon="clipboard-outline" tone="primary" />
        <View style={styles.grow}>
          <Text style={[textStyles.name, { color: theme.text }]}>{card.title}</Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>
            {`${card.site} · ${card.author}`}
          </Text>
          <View style={styles.incidents}>
            <Ionicons
              name="warning-outline"
              size={14}
              color={card.incidents > 0 ? theme.danger : theme.muted}
            />
            <Text style={[textStyles.meta, { color: theme.muted }]}>
              {t('{count} incident(s)', { count: card.incidents })}
            </Text>
          </View>
        </View>
        <Pill
          label={t(validated ? 'Validé' : 'À valider')}
          tone={validated ? 'success' : 'warning'}
        />
      </View>
      {open ? <Text style={[textStyles.body, { color: theme.text }]}>{card.body}</Text> : null}
      <SplitRow>
        <SplitButton label="Consulter" icon="eye-outline" kind="neutral" onPress={onConsult} />
        <SplitButton
          label="Valider"
          icon="checkmark"
          kind="positive"
          disabled={validated}
          onPress={onValidate}
        />
      </SplitRow>
    </ListCard>
  );
}

/**
 * `grow` gives the text column the width left between the badge and the pill.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  incidents: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
