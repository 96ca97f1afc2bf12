/*
 * Draws the card of the day's site from values the caller has already read out of the workspace.
 * From top to bottom it shows a badge with the link to the plan, the name and place, a picture
 * placeholder, the progress and the status. It keeps no state, and the link to the plan is its
 * only press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../components/ui/Card';
import { PressableButton } from '../../../components/ui/PressableButton';
import { ProgressBar } from '../../../components/ui/ProgressBar';
import { useI18n } from '../../../i18n/I18nProvider';
import { readText } from '../../../shell/readers';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { PhotoPlaceholder } from '../PhotoPlaceholder';
import { TaskDetailLine } from '../TaskRow';

type SiteCardProps = {
  /**
   * Drawn as given, without a lookup, unlike the location and the status.
   */
  name: string;
  location: string;
  /** As received: the bar holds it to 0..100, the figure shows it whole. */
  progress: number;
  /**
   * Left unknown because it is read here; a value that reads as empty leaves the text beside the
   * dot blank.
   */
  status: unknown;
  /**
   * Tied to the link alone; pressing elsewhere on the card does not call it.
   */
  onOpenPlan: () => void;
};

/** The day's site: its name and place, its picture, its progress and its status. */
export function SiteCard({ name, location, progress, status, onOpenPlan }: SiteCardProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const planLink = t('Voir le plan ›');
  // Read before the lookup, so that tk is given a text and is skipped for an empty one.
  const statusText = readText(status);
  // With a progress of 120 the bar stands full while the figure below it reads "120%".
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: theme.primarySoft }]}>
          <Text style={[textStyles.captionStrong, { color: theme.primary }]}>
            {t('Mon chantier du jour')}
          </Text>
        </View>
        <PressableButton label={planLink} onPress={onOpenPlan} style={styles.link}>
          <Ionicons name="map-outline" size={16} color={theme.primary} />
          <Text style={[textStyles.smallAction, { color: theme.primary }]}>{planLink}</Text>
        </PressableButton>
      </View>
      <Text style={[textStyles.name, { color: theme.text }]}>{name}</Text>
      <TaskDetailLine icon="location-outline" text={` · ${tk(location)}`} />
      <PhotoPlaceholder />
      <Text style={[textStyles.caption, { color: theme.muted }]}>{t('Avancement global')}</Text>
      <ProgressBar value={progress} tone="success" />
      <Text style={[textStyles.name, styles.figures, { color: theme.success }]}>
        {`${progress}%`}
      </Text>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: theme.success }]} />
        <Text style={[textStyles.detail, { color: theme.text }]}>
          {statusText ? tk(statusText) : ''}
        </Text>
      </View>
    </Card>
  );
}

/**
 * `link` keeps a touch area of at least 48 by 48 around its small text, and the tabular digits of
 * `figures` keep the same width whatever the number.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'flex-end',
  },
  figures: { fontVariant: ['tabular-nums'] },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
