/*
 * Lists the site reports as cards and opens the pressed one in a dialog. The list is read from the
 * workspace on each render, while the open report is a separate piece of state set by a card and
 * cleared by the dialog's close. Content passed as `children` sits between the header and the
 * reports, and stays there when the list is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, PageHeader, PressableButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { displayDate } from '../../shell/formatters';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { SiteReport } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { ReportDetailsModal } from './ReportDetailsModal';

/** The site reports, each opening whole in a dialog; the host's report form comes as `children`. */
export function ReportsList({ s, children }: { s: MobileScreen; children?: ReactNode }) {
  const { data } = usePresentation();
  const { t } = useI18n();
  const { theme } = useTheme();
  // The report as tapped: a reload while the dialog is open leaves it as it was.
  const [open, setOpen] = useState<SiteReport | null>(null);
  // A missing list comes back empty, which leads to the single card with the "no report" message
  // below.
  const reports = readList(data.reports);
  // With taps set to 'handled', a press on a card or button works at once while the keyboard is
  // up, instead of merely closing it; this matters because `children` may contain text fields.
  // Card keys add the position to the id, so repeated ids stay distinct. The dialog stands outside
  // the choice between empty and filled list, so it survives a reload that removes the reports.
  return (
    <ScrollView
      testID="screen-ReportsList"
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <PageHeader title={s.title} subtitle={readText(data.project?.name)} />
      {children}
      {reports.length === 0 ? (
        <Card>
          <Text style={[textStyles.body, { color: theme.muted }]}>
            {t('Aucun rapport enregistré.')}
          </Text>
        </Card>
      ) : (
        reports.map((report, index) => (
          <ReportCard
            key={`${String(report.id)}:${index}`}
            report={report}
            onPress={() => setOpen(report)}
          />
        ))
      )}
      <ReportDetailsModal report={open} onClose={() => setOpen(null)} />
    </ScrollView>
  );
}

/**
 * A summary of one report that is a single button as a whole. It holds no state and leaves the
 * opening to `onPress`.
 */
function ReportCard({ report, onPress }: { report: SiteReport; onPress: () => void }) {
  const { t } = useI18n();
  const { theme } = useTheme();
  const title = readText(report.title);
  // An empty body leaves out the preview altogether; the sentence for missing content belongs to
  // the dialog. A longer body is cut to two lines by the text element, not shortened here.
  const body = readText(report.body);
  return (
    <PressableButton
      label={t('Ouvrir le rapport {title}', { title })}
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.line }]}
    >
      <View style={[styles.icon, { backgroundColor: theme.infoSoft }]}>
        <Ionicons name="document-text-outline" size={22} color={theme.info} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={[textStyles.name, { color: theme.text }]}>
          {title}
        </Text>
        <Text style={[textStyles.meta, { color: theme.muted }]}>
          {displayDate(report.report_date)}
        </Text>
        {body ? (
          <Text numberOfLines={2} style={[textStyles.detail, { color: theme.muted }]}>
            {body}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={theme.muted} />
    </PressableButton>
  );
}

/**
 * `grow` takes the width between the icon and the chevron, so long titles wrap inside it rather
 * than push the chevron off the card.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
});
