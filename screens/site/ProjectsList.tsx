/*
 * Shows the site's lots as cards under a header, and one lot in a dialog. Lots are derived from
 * the workspace on each render, whereas the tapped lot is held in state, so the two can differ
 * after a reload. A card press sets that state, and closing the dialog clears it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PageHeader } from '../../components/ui/PageHeader';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readText } from '../../shell/readers';
import type { MobileScreen } from '../../shell/screenCatalog';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { LotDetailsModal } from './LotDetailsModal';
import { LotProgressCard } from './LotProgressCard';
import { lotViews, type LotView } from './lotView';

/** The site's lots, each with its progress; a tap opens the lot's detail. */
export function ProjectsList({ s }: { s: MobileScreen }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { data } = usePresentation();
  // The lot as it was tapped: a reload while its dialog is open leaves it as it was.
  const [shown, setShown] = useState<LotView | undefined>(undefined);
  // The project may be absent, hence the optional access. The name read here serves both the
  // header and the dialog.
  const projectName = readText(data.project?.name);
  const lots = lotViews(data);

  // Keys pair the name with the position, so two lots of the same name do not clash.
  return (
    <ScrollView testID="screen-ProjectsList" contentContainerStyle={styles.page}>
      <PageHeader title={s.title} subtitle={projectName} />
      <Text style={[textStyles.body, { color: theme.muted }]}>
        {t('Sélectionnez un lot pour consulter son niveau d’avancement.')}
      </Text>
      {lots.map((lot, index) => (
        <LotProgressCard key={`${lot.name}:${index}`} lot={lot} onPress={() => setShown(lot)} />
      ))}
      <LotDetailsModal lot={shown} projectName={projectName} onClose={() => setShown(undefined)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
});
