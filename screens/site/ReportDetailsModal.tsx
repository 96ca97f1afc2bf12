/*
 * Shows a whole report inside the shared site dialog, including the wording for a missing body.
 * Visibility follows from `report` alone: null hides the dialog, a report shows it. The component
 * keeps no state, so after `onClose` the caller has to set `report` back to null for it to close.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { displayDate } from '../../shell/formatters';
import { readText } from '../../shell/readers';
import type { SiteReport } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { SiteDialog } from './SiteDialog';

type ReportDetailsModalProps = { report: SiteReport | null; onClose: () => void };

/** One site report whole, over a dimmed page; every way out calls `onClose`. */
export function ReportDetailsModal({ report, onClose }: ReportDetailsModalProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  // The texts are read even while the dialog is hidden, so `report` may be null here and is
  // accessed optionally.
  const title = readText(report?.title);
  // An empty body has two effects below: the fallback sentence takes its place, and the colour
  // turns muted.
  const body = readText(report?.body);
  // Names the dialog itself, which needs a name even when the report has no title. The heading
  // inside shows `title` without this fallback.
  const name = title || t('RAPPORT DE CHANTIER');
  return (
    <SiteDialog
      visible={report !== null}
      name={name}
      backdropLabel={t('Fermer le rapport')}
      onClose={onClose}
      icon="document-text-outline"
      tone="info"
      closeLabel={t('Fermer')}
      testID="report-dialog"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[textStyles.captionStrong, { color: theme.info }]}>
          {t('RAPPORT DE CHANTIER')}
        </Text>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.dialogTitle, { color: theme.text }]}
        >
          {title}
        </Text>
        <Text style={[textStyles.meta, { color: theme.muted }]}>
          {displayDate(report?.report_date)}
        </Text>
        <View style={[styles.panel, { backgroundColor: theme.surface2 }]}>
          <Text style={[textStyles.body, { color: body ? theme.text : theme.muted }]}>
            {body || t('Aucun contenu disponible.')}
          </Text>
        </View>
      </ScrollView>
    </SiteDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8, paddingBottom: 4 },
  panel: { borderRadius: 10, padding: 12, marginTop: 4 },
});
