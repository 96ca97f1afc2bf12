import { Text } from 'react-native';

import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

/** The title of one of the detail's cards, announced as a heading; `text` is already translated. */
export function CardTitle({ text }: { text: string }) {
  const { theme } = useTheme();
  return (
    <Text
      role="heading"
      accessibilityRole="header"
      style={[textStyles.name, { color: theme.text }]}
    >
      {text}
    </Text>
  );
}
