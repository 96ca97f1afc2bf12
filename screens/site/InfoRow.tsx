import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

type InfoRowProps = {
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Looked up in the catalogue. */
  label: string;
  /** Shown as it is. */
  value: string;
};

/** A label and its value on one ruled line, read as one element. */
export function InfoRow({ icon, label, value }: InfoRowProps) {
  const { theme } = useTheme();
  const { tk } = useI18n();
  const name = `${tk(label)} : ${value}`;
  return (
    <View
      accessible
      // A named group in the browser: a plain element may not carry a name.
      role="group"
      aria-label={name}
      accessibilityLabel={name}
      style={[styles.row, { borderBottomColor: theme.line }]}
    >
      <View style={styles.label}>
        {icon ? <Ionicons name={icon} size={16} color={theme.muted} /> : null}
        <Text style={[textStyles.detail, { color: theme.muted }]}>{tk(label)}</Text>
      </View>
      <Text style={[textStyles.smallAction, styles.value, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
