/*
 * Draws the site as one pressable card holding a status chip, the name, the site model and a
 * progress bar with its figure. `progress` goes unchanged to the model, the bar and the figure. A
 * single animated value from `useScreenEntrance` drives both the fade and the rise, so the two
 * stay in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { SiteModel } from '../../../components/SiteModel';
import { PressableButton } from '../../../components/ui/PressableButton';
import { ProgressBar } from '../../../components/ui/ProgressBar';
import { useScreenEntrance } from '../../../components/useScreenEntrance';
import { useI18n } from '../../../i18n/I18nProvider';
import { readText } from '../../../shell/readers';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

type ClientHeroProps = {
  name: string;
  /** As received: the bar holds it to 0..100, the figure shows it whole. */
  progress: number;
  /**
   * Taken unread and turned into text by `readText` before it is shown.
   */
  status: unknown;
  onPress: () => void;
};

/**
 * Shared by the texts, the dot and the arrow, which all lie on `theme.primaryDark`; it does not
 * change with the theme.
 */
const onDark = '#FFFFFF';

/** The client's site at a glance; it rises into place as the screen first shows. */
export function ClientHero({ name, progress, status, onPress }: ClientHeroProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const entrance = useScreenEntrance();
  // At 0 the card is fully transparent and 12 units low; at 0.5 it is half visible and 6 low; at 1
  // it is opaque and in place.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  // An empty text makes the chip read 'En cours' instead of standing blank.
  const statusText = readText(status);
  // The entrance sits on an outer view because the button sets a `transform` of its own when
  // pressed. On a single view the later `transform` would replace the earlier one, and the scale
  // would cancel the rise.
  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY: rise }] }}>
      <PressableButton
        testID="mobile-home-hero"
        label={t("Voir l'avancement par lot")}
        onPress={onPress}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: theme.primaryDark },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.top}>
          <View style={styles.texts}>
            <Text style={[textStyles.captionStrong, styles.onDark]}>{t('SUIVI DE CHANTIER')}</Text>
            <View style={styles.chip}>
              <View style={[styles.dot, { backgroundColor: onDark }]} />
              <Text style={[textStyles.caption, styles.onDark]}>
                {statusText ? tk(statusText) : tk('En cours')}
              </Text>
            </View>
            <Text numberOfLines={2} style={[textStyles.title, styles.onDark]}>
              {name}
            </Text>
            <Text style={[textStyles.detail, styles.onDark]}>
              {t('Une vue claire, à chaque étape.')}
            </Text>
          </View>
          <SiteModel progress={progress} />
        </View>
        <View style={styles.progress}>
          <View style={styles.bar}>
            <ProgressBar value={progress} tone="success" />
          </View>
          <Text style={[textStyles.name, styles.onDark, styles.figures]}>{`${progress}%`}</Text>
          <Ionicons name="arrow-forward" size={18} color={onDark} />
        </View>
      </PressableButton>
    </Animated.View>
  );
}

/**
 * `texts` and `bar` take the width left by the model and by the figure. The chip's background is
 * white with the alpha 26 in hexadecimal, 38 of 255 or about 15%, so the card shows through.
 * `tabular-nums` gives each digit the same width.
 */
const styles = StyleSheet.create({
  card: { gap: 12, minHeight: 48, padding: 16, borderRadius: 16 },
  pressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: '#FFFFFF26',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  onDark: { color: onDark },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { flex: 1 },
  figures: { fontVariant: ['tabular-nums'] },
});
