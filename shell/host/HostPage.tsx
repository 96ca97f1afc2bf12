/*
 * Draws the stage's fallback page: the translated section name, then either a loader or a sentence
 * saying that no site is assigned to the account. The content sits in a scroll view so that the
 * person can pull to ask for a refresh from here.
 */
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { BrandLoader } from '../../components/BrandLoader';
import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { SectionLabel } from '../sections';
import { SpokenLine } from '../SpokenLine';

type HostPageProps = {
  section: SectionLabel;
  /** No workspace yet: the loader stands for the page body. */
  loading: boolean;
  /**
   * Drives the pull spinner alone; the body is chosen by `loading`, so a refresh leaves the
   * no-site line in place.
   */
  refreshing: boolean;
  onPull: () => void;
};

/** What the stage shows when no screen applies: the section's name over the loader or the no-site line. */
export function HostPage({ section, loading, refreshing, onPull }: HostPageProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.column}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPull}
          colors={[theme.primary]}
          tintColor={theme.primary}
        />
      }
    >
      <Text
        role="heading"
        aria-level={2}
        accessibilityRole="header"
        style={[textStyles.heading, styles.heading, { color: theme.text }]}
      >
        {t(section)}
      </Text>
      {loading ? (
        <BrandLoader />
      ) : (
        <SpokenLine
          value={t(
            'Aucun chantier affecté à votre compte. Votre administrateur peut vous attribuer une équipe, une tâche ou une mission.',
          )}
        />
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the short content to the full height of the scroll view.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: 16, gap: 12 },
  heading: { fontWeight: '600' },
});
