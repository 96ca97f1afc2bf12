import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

const logo = require('../assets/logo.png');

type BrandLoaderProps = {
  /** A text already translated by the caller; empty or absent shows the default wait text. */
  message?: string;
  /** Covers its parent above everything, so nothing beneath can be touched. */
  overlay?: boolean;
};

/** The branded waiting view of start-up, sign-in and the workspace host. */
export function BrandLoader({ message, overlay = false }: BrandLoaderProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const text = message ? tk(message) : t('Chargement…');
  return (
    <View
      accessible
      role="progressbar"
      aria-label={text}
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      style={[overlay ? styles.overlay : styles.page, { backgroundColor: theme.bg }]}
    >
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessible={false}
        aria-hidden
      />
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[textStyles.lead, styles.text, { color: theme.muted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    minHeight: 220,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  logo: { width: 190, height: 64 },
  text: { textAlign: 'center' },
});
