/*
 * Draws one large button that fades and rises into view, with the task's texts on the left and the
 * site model on the right. The task decides the icon, the heading and the accessible label.
 * Without a task the card stays pressable and says that nothing is planned. It holds no data of
 * its own: the values and the press handler come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { SiteModel } from '../../../components/SiteModel';
import { PressableButton } from '../../../components/ui/PressableButton';
import { useScreenEntrance } from '../../../components/useScreenEntrance';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import type { TaskView } from '../taskView';

type HomeHeroProps = {
  /** The task to take up, if any. */
  task: TaskView | undefined;
  /**
   * Handed to SiteModel as it is, neither bounded nor rounded here.
   */
  progress: number;
  /**
   * Stands in for the task's zone when that is empty.
   */
  siteLocation: string;
  /**
   * Called with or without a task, so the handler must cope with both.
   */
  onPress: () => void;
};

/**
 * Fixed rather than themed, because it is drawn on the primaryDark fill.
 */
const onDark = '#FFFFFF';

/** The task to take up, in front of the home; it rises into place as the screen first shows. */
export function HomeHero({ task, progress, siteLocation, onPress }: HomeHeroProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const entrance = useScreenEntrance();
  const title = task ? tk(task.title) : '';
  // False without a task too, so the empty card carries the calendar icon and "Prochaine mission".
  const underWay = task?.status === 'progress';
  // The same value drives opacity and position, so they stay in step: at 0.5 the card is half
  // opaque and 6 below its place.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  // The entrance sits on the outer view because the pressed style sets a transform of its own; in
  // one merged style the later transform would replace the other.
  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY: rise }] }}>
      <PressableButton
        testID="mobile-home-hero"
        label={task ? t('Ouvrir la tâche {title}', { title }) : t('Ouvrir mes tâches')}
        onPress={onPress}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: theme.primaryDark },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.texts}>
          <View style={styles.eyebrow}>
            <Ionicons name={underWay ? 'play' : 'calendar-outline'} size={16} color={onDark} />
            <Text style={[textStyles.captionStrong, styles.onDark]}>
              {underWay ? t('Mission en cours') : t('Prochaine mission')}
            </Text>
          </View>
          <Text numberOfLines={2} style={[textStyles.title, styles.onDark]}>
            {task ? title : t('Aucune tâche planifiée pour le moment')}
          </Text>
          {task ? (
            <View style={styles.place}>
              <Ionicons name="location-outline" size={14} color={onDark} />
              <Text numberOfLines={1} style={[textStyles.detail, styles.onDark, styles.placeText]}>
                {`${tk(task.zone || siteLocation)} · ${task.time}`}
              </Text>
            </View>
          ) : null}
        </View>
        <SiteModel progress={progress} />
      </PressableButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    padding: 16,
    borderRadius: 16,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.985 }] },
  texts: { flex: 1, gap: 6 },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  onDark: { color: onDark },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  placeText: { flex: 1 },
});
