/*
 * Shows a single lot in a card over a dimmed page. The dialog has no state of its own: it is
 * visible exactly while a lot is passed in, and each way of closing it only calls onClose, so it
 * goes away once the caller stops passing the lot. The lot's progress is used three times, as
 * plain text, as the width of the bar and as the source of the status badge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { dialogTokens } from '../../theme/dialogTokens';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { clampedProgress } from '../../components/ui/ProgressBar';
import type { LotView } from './lotView';
import { lotViewStatus } from './taskView';

type LotDetailsModalProps = {
  /** The lot shown; the dialog is closed without one. */
  lot: LotView | undefined;
  /**
   * Shown as given, unlike the lot's name, which is looked up in the catalogue.
   */
  projectName: string;
  /**
   * Must clear the lot held by the caller; otherwise the dialog stays open after the press.
   */
  onClose: () => void;
};

/** One lot's detail over the page; the backdrop, the close button and the system's back close it. */
export function LotDetailsModal({ lot, projectName, onClose }: LotDetailsModalProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  // Worked out before the check on the lot because the Modal is rendered either way and takes it
  // as its label. The same text serves as the heading and as the name of the dialog, so what is
  // announced matches what is read.
  const name = lot ? tk(lot.name) : '';
  // The inner check on the lot repeats the visibility test so that the content can read its
  // progress without optional access. Inside the overlay the order matters: the backdrop fills the
  // whole area and comes first, so the card is drawn above it and receives its own touches;
  // swapped, the backdrop would cover the card and a press on it would close the dialog. The
  // card's body scrolls while the row with the close button stays in place. The percentage is
  // written as it stands, but the bar's width passes through clampedProgress, since a value such
  // as 120 would otherwise ask for a width of 120%.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={lot !== undefined}
      onRequestClose={onClose}
      aria-label={name}
    >
      {lot ? (
        <View
          role="dialog"
          aria-modal
          aria-label={name}
          accessibilityViewIsModal
          style={dialogTokens.overlay}
        >
          {/* The dimmed backdrop is a button of the dialog itself: a tap beside the card closes it. */}
          <PressableButton
            label={t('Fermer le détail')}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
          <View
            testID="lot-dialog"
            style={[dialogTokens.card, { backgroundColor: theme.surface, borderColor: theme.line }]}
          >
            <View style={styles.head}>
              <Ionicons name="layers-outline" size={24} color={theme.primary} />
              <PressableButton
                label={t('Fermer')}
                onPress={onClose}
                hitSlop={4}
                style={dialogTokens.close}
              >
                <Ionicons name="close" size={22} color={theme.text} />
              </PressableButton>
            </View>
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={[textStyles.captionStrong, { color: theme.primary }]}>
                {t('AVANCEMENT PAR LOT')}
              </Text>
              <Text
                role="heading"
                accessibilityRole="header"
                style={[textStyles.dialogTitle, { color: theme.text }]}
              >
                {name}
              </Text>
              <Text style={[textStyles.body, { color: theme.muted }]}>{projectName}</Text>
              <View style={[styles.panel, { backgroundColor: theme.primarySoft }]}>
                <View style={styles.panelRow}>
                  <Text style={[textStyles.message, { color: theme.text }]}>
                    {t('Progression actuelle')}
                  </Text>
                  <Text style={[textStyles.name, styles.figures, { color: theme.primary }]}>
                    {`${lot.progress}%`}
                  </Text>
                </View>
                <View style={[styles.track, { backgroundColor: theme.line }]}>
                  <View
                    style={[
                      styles.fill,
                      {
                        width: `${clampedProgress(lot.progress)}%`,
                        backgroundColor: theme.primary,
                      },
                    ]}
                  />
                </View>
              </View>
              <Pill
                label={lotViewStatus(lot.progress).label}
                tone={lotViewStatus(lot.progress).tone}
              />
              <Text style={[textStyles.body, { color: theme.muted }]}>
                {t(
                  'Les indicateurs détaillés de ce lot seront affichés ici dès qu’ils seront renseignés sur le chantier.',
                )}
              </Text>
            </ScrollView>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The track hides what overflows, which gives the fill its rounded left end. The fill takes its
 * height from the track, and its width is set inline because it depends on the lot. Tabular
 * figures give every digit the same width, so the percentage does not shift with its digits.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  body: { gap: 10 },
  panel: { borderRadius: 12, padding: 14, gap: 10 },
  panelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figures: { fontVariant: ['tabular-nums'] },
  track: { height: 6, borderRadius: 6, overflow: 'hidden' },
  fill: { height: '100%' },
});
