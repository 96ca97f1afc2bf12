/*
 * Shows the workspace's documents, filtered by one chosen category, with the first match in a
 * large card and the others as rows. The list goes from the presentation data through readList to
 * categoryPills, which supplies the filter options, and to documentsOf, which applies the choice.
 * The chosen category is the only local state; the lists are derived from it and from the data, so
 * a reload needs no syncing step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, PageHeader, PressableButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { Document } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import {
  categoryPills,
  documentsOf,
  fileType,
  sizeInKilobytes,
  versionText,
} from './documents/documentViews';
import { FileTypeBadge } from './FileTypeBadge';
import { FilterPills } from './FilterPills';

/** "2 Ko · v3": the size in whole kilobytes in the language's grouping, and the version. */
function useSizeLine() {
  // The hook hands back a function instead of a string: it runs once per render, and its result
  // can then be called inside the conditional card and the row loop, where a hook call would break
  // React's rules.
  const { t, formatNumber } = useI18n();
  return (document: Document) =>
    `${formatNumber(sizeInKilobytes(document), { maximumFractionDigits: 0 })} ${t('Ko')}` +
    ` · v${versionText(document)}`;
}

/** The site's published documents and plans by category; every opening goes through the host. */
export function Documents({ s }: { s: MobileScreen }) {
  const { data, openFile } = usePresentation();
  const { t } = useI18n();
  const { theme } = useTheme();
  const sizeLine = useSizeLine();
  // null: every category. A category the reload no longer holds stays chosen, showing nothing.
  const [category, setCategory] = useState<string | null>(null);
  // A workspace without documents still has to give a list here, since its length is read for the
  // "Tous" pill, which then shows 0.
  const documents = readList(data.documents);
  // The pills are built from the full list, not the filtered one, so choosing "Plans" leaves the
  // count of "Documents" as it was. The memo holds for as long as readList returns the same array.
  const pills = useMemo(() => categoryPills(documents), [documents]);
  const shown = documentsOf(documents, category);
  // With no match, first is undefined and others is empty, which is how the render below picks the
  // empty text over the card. With three documents and no filter, one is featured and two become
  // rows.
  const [first, ...others] = shown;
  // Both buttons of the card and each row come through here, so a change to how documents open
  // belongs in this one place. The void operator leaves the press handlers nothing to wait for.
  const open = (document: Document) => void openFile(document, 'document');

  // The "Tous" pill has null as its key, equal to the state's first value, so it starts out
  // pressed. When the chosen category has left the list, no option equals the value and no pill is
  // pressed, yet "Tous" still leads back. Row keys join the index to the id, so missing or
  // repeated ids cannot collide. The "Autres documents" heading stands outside the condition and
  // shows even without rows.
  return (
    <ScrollView testID="screen-Documents" contentContainerStyle={styles.page}>
      <PageHeader title={s.title} subtitle={readText(data.project?.name)} />
      <FilterPills
        options={[
          { key: null, label: t('Tous ({count})', { count: documents.length }) },
          // A category shows as received, never looked up.
          ...pills.map((entry) => ({
            key: entry.category,
            label: `${entry.category} (${entry.count})`,
          })),
        ]}
        value={category}
        onChange={setCategory}
      />
      {first ? (
        <Card style={styles.featured}>
          <FileTypeBadge type={fileType(first)} />
          <Text style={[textStyles.title, { color: theme.text }]}>
            {readText(first.original_name)}
          </Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{sizeLine(first)}</Text>
          <View style={[styles.preview, { backgroundColor: theme.surface2 }]}>
            <Ionicons name="document-text-outline" size={56} color={theme.muted} />
          </View>
          <View style={styles.buttons}>
            <PressableButton
              label={t('Ouvrir')}
              onPress={() => open(first)}
              style={[styles.button, { backgroundColor: theme.surface2 }]}
            >
              <Ionicons name="eye-outline" size={18} color={theme.text} />
              <Text style={[textStyles.button, { color: theme.text }]}>{t('Ouvrir')}</Text>
            </PressableButton>
            <PressableButton
              label={t('Télécharger')}
              onPress={() => open(first)}
              style={[styles.button, { backgroundColor: theme.primaryDark }]}
            >
              <Ionicons name="download-outline" size={18} color="#FFFFFF" />
              <Text style={[textStyles.button, styles.onDark]}>{t('Télécharger')}</Text>
            </PressableButton>
          </View>
        </Card>
      ) : (
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Aucun document publié pour ce chantier.')}
        </Text>
      )}
      <Text
        role="heading"
        accessibilityRole="header"
        style={[textStyles.title, { color: theme.text }]}
      >
        {t('Autres documents')}
      </Text>
      {others.map((document, index) => (
        <PressableButton
          key={`${String(document.id)}:${index}`}
          label={readText(document.original_name)}
          onPress={() => open(document)}
          style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.line }]}
        >
          <FileTypeBadge type={fileType(document)} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[textStyles.name, { color: theme.text }]}>
              {readText(document.original_name)}
            </Text>
            <Text style={[textStyles.meta, { color: theme.muted }]}>{sizeLine(document)}</Text>
          </View>
          <Ionicons name="download-outline" size={20} color={theme.primary} />
        </PressableButton>
      ))}
    </ScrollView>
  );
}

/**
 * The grow style gives the text column the width left over in a row, so a long name is cut to one
 * line there instead of pushing the download icon out. The featured card's two buttons share their
 * width equally through flex: 1.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  featured: { gap: 8 },
  preview: { height: 140, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
  },
  onDark: { color: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  grow: { flex: 1 },
});
