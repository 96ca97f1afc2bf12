import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

/** The head of a review page, which has no back link: a large title and a muted hint, both translated. */
export function ReviewHead({ title, hint }: { title: string; hint: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.head}>
      <Text
        role="heading"
        accessibilityRole="header"
        style={[textStyles.heading, { color: theme.text }]}
      >
        {title}
      </Text>
      <Text style={[textStyles.body, { color: theme.muted }]}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ head: { gap: 4 } });
