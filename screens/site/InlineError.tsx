import { Text } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

/** A failure told in place, under what failed: looked up in the catalogue, announced as an alert. */
export function InlineError({ text }: { text: string }) {
  const { tk } = useI18n();
  const { theme } = useTheme();
  return (
    <Text role="alert" accessibilityRole="alert" style={[textStyles.note, { color: theme.danger }]}>
      {tk(text)}
    </Text>
  );
}
