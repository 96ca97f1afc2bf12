import { Image, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

// The app's one site picture: it stands for every site, never a photo of the site itself.
const sitePhoto = require('../../assets/ChantierPhoto.png');

/** The site picture across the width, with a chip reading `label` when there is one. */
export function PhotoPlaceholder({ label }: { label?: string }) {
  const { theme } = useTheme();
  const { tk } = useI18n();
  return (
    <View testID="site-photo" style={[styles.frame, { backgroundColor: theme.surface2 }]}>
      {/* Decoration: assistive technology skips the picture and reads the chip alone. */}
      <Image
        source={sitePhoto}
        resizeMode="cover"
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={styles.picture}
      />
      {label ? (
        <View style={styles.chip}>
          <Text numberOfLines={1} style={[textStyles.caption, styles.chipText]}>
            {tk(label)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 130,
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  chip: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    maxWidth: '80%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  chipText: { color: '#FFFFFF' },
});
