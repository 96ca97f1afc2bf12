/*
 * Draws a modal that lists either the person's sites or the sections open to them. Two flags from
 * the parent decide whether it shows and which list it holds. Presses are only reported through
 * callbacks: the dialog never closes itself or changes the flags, so the parent must do so after a
 * choice. The section list also has two links, one leading to the site list and one to the photo
 * queue.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { ColumnGrid, FittedLabel } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { dialogTokens } from '../../theme/dialogTokens';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { readList, readText, sameId } from '../readers';
import type { IconName, SectionLabel } from '../sections';
import type { Workspace } from '../workspaceRecord';
import { moduleIcon } from './sectionRules';

type HostDialogProps = {
  /**
   * Wins when both flags are true, for the title as well as the content. The parent can therefore
   * go from the sections to the sites by setting this one, whether or not it clears the other.
   */
  projectsOpen: boolean;
  sectionsOpen: boolean;
  /**
   * Null until a workspace is there; the site list is then empty, while the section list does not
   * need it.
   */
  data: Workspace | null;
  section: SectionLabel;
  /**
   * The cards follow this order, and each label serves as a React key, so a label must not appear
   * twice.
   */
  modules: readonly SectionLabel[];
  /**
   * Called by the close button and by the system's own request to close, such as the Android back
   * button.
   */
  onClose: () => void;
  onPickProject: (id: number) => void;
  onPickSection: (section: SectionLabel) => void;
  onOpenProjects: () => void;
  onOpenMediaQueue: () => void;
};

/** One dialog for the two choices of the frame: a site ("Mes chantiers") or a section. */
export function HostDialog(props: HostDialogProps) {
  const { projectsOpen, sectionsOpen, onClose } = props;
  const { t } = useI18n();
  const { theme } = useTheme();
  // With both flags false this falls to the sections title, but the modal is then not visible.
  const title = projectsOpen ? t('Mes chantiers') : t('Toutes les rubriques');
  const close = t('Fermer');
  return (
    <Modal
      transparent
      animationType="fade"
      visible={projectsOpen || sectionsOpen}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={dialogTokens.overlay}>
        <View
          testID="workspace-dialog"
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          style={[
            dialogTokens.card,
            styles.sheet,
            { backgroundColor: theme.surface, borderColor: theme.line },
          ]}
        >
          <View style={styles.head}>
            <Text
              role="heading"
              accessibilityRole="header"
              style={[textStyles.dialogTitle, { color: theme.text }]}
            >
              {title}
            </Text>
            <PressableButton label={close} onPress={onClose} style={dialogTokens.close}>
              <Ionicons name="close" size={22} color={theme.text} />
            </PressableButton>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {projectsOpen ? <ProjectRows {...props} /> : <SectionCards {...props} />}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Receives all the dialog's props and uses two of them. Choosing the current site is reported like
 * any other choice; whether that does something is left to the parent.
 */
function ProjectRows({ data, onPickProject }: HostDialogProps) {
  const { theme } = useTheme();
  // Undefined while no workspace or no project is loaded.
  const current = data?.project?.id;
  return (
    <>
      {readList(data?.projects).map((project) => {
        // The ids come from server records, so they are compared with sameId rather than with a
        // strict equality. The result drives the icon, the background and the state given to the
        // button.
        const isCurrent = sameId(project.id, current);
        const name = readText(project.name);
        return (
          <PressableButton
            key={String(project.id)}
            label={name}
            current={isCurrent}
            onPress={() => onPickProject(Number(project.id))}
            style={[styles.row, isCurrent ? { backgroundColor: theme.primarySoft } : null]}
          >
            <Ionicons
              name={isCurrent ? 'checkmark-circle' : 'business-outline'}
              size={22}
              color={theme.primary}
            />
            <View style={styles.rowTexts}>
              <Text
                numberOfLines={1}
                style={[styles.rowName, { color: theme.text, fontFamily: theme.font.bold }]}
              >
                {name}
              </Text>
              <Text style={[textStyles.meta, { color: theme.muted }]}>
                {readText(project.location)}
              </Text>
            </View>
          </PressableButton>
        );
      })}
    </>
  );
}

/**
 * Each card reports its untranslated section label, which is what the parent compares and stores;
 * the translation is for display and accessibility only.
 */
function SectionCards({
  modules,
  section,
  onPickSection,
  onOpenProjects,
  onOpenMediaQueue,
}: HostDialogProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  return (
    <>
      <ColumnGrid columns={5}>
        {modules.map((module) => {
          // Compares the raw labels, so the highlight does not depend on the language shown.
          const isCurrent = module === section;
          const label = t(module);
          return (
            <PressableButton
              key={module}
              testID="workspace-module-card"
              label={label}
              current={isCurrent}
              onPress={() => onPickSection(module)}
              style={[
                styles.card,
                { borderColor: theme.line },
                isCurrent
                  ? { backgroundColor: theme.primarySoft, borderColor: theme.primary }
                  : null,
              ]}
            >
              <Ionicons
                name={moduleIcon(module)}
                size={22}
                color={isCurrent ? theme.primary : theme.muted}
              />
              <FittedLabel
                style={[styles.cardLabel, { color: theme.text, fontFamily: theme.font.medium }]}
              >
                {label}
              </FittedLabel>
            </PressableButton>
          );
        })}
      </ColumnGrid>
      <LinkRow
        icon="business-outline"
        text={t('Mes chantiers')}
        label={t('Choisir un chantier')}
        onPress={onOpenProjects}
      />
      <LinkRow
        icon="images-outline"
        text={t('File des photos')}
        label={t('Ouvrir la file des photos')}
        onPress={onOpenMediaQueue}
      />
    </>
  );
}

function LinkRow({
  icon,
  text,
  label,
  onPress,
}: {
  icon: IconName;
  text: string;
  /**
   * Read out in place of the shorter visible text: the row showing "Mes chantiers" is announced as
   * "Choisir un chantier". Tests find the row by this label too.
   */
  label: string;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  return (
    <PressableButton
      label={label}
      onPress={onPress}
      style={[styles.row, { borderTopColor: theme.line }]}
    >
      <Ionicons name={icon} size={22} color={theme.primary} />
      <Text style={[styles.rowTexts, textStyles.button, styles.rowName, { color: theme.text }]}>
        {text}
      </Text>
      <Ionicons name="chevron-forward" size={20} color={theme.muted} />
    </PressableButton>
  );
}

/**
 * The card is capped at 80% of the height available and the rows sit in a scroll view, so a long
 * list scrolls under a title and close button that stay in place.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%', padding: 16 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  list: { gap: 8, paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
  },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 15 },
  card: {
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 1,
    borderRadius: 10,
    borderWidth: 1,
  },
  cardLabel: { fontSize: 12, textAlign: 'center' },
});
