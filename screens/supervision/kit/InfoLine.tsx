/*
 * Draws one line of a details list, with an icon and label on the left and a value on the right.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import type { IconName } from './tones';

type InfoLineProps = {
  icon: IconName;
  /** French text. */
  label: string;
  /** Shown as given. */
  value: string;
};

/**
 * Only the label goes through `t`; the caller must pass a value already formatted and in the
 * chosen language.
 */
export function InfoLine({ icon, label, value }: InfoLineProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.line, { borderBottomColor: theme.line }]}>
      <View style={styles.lead}>
        <Ionicons name={icon} size={16} color={theme.muted} />
        <Text style={[textStyles.note, { color: theme.muted }]}>{t(label)}</Text>
      </View>
      <Text style={[styles.value, textStyles.action, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The value may shrink and wrap, so a long one stays inside the row. The hairline border is the
 * thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { flexShrink: 1, textAlign: 'right' },
});
