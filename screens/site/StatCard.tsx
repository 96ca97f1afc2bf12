import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type StatCardTone = 'primary' | 'warning' | 'danger' | 'info';

type StatCardProps = {
  icon: IconName;
  /** Already translated by the caller. */
  label: string;
  value: string;
  /** Already translated by the caller; no hint line without it. */
  hint?: string;
  tone?: StatCardTone;
  /** A smaller value, for tiles that hold a longer text. */
  wide?: boolean;
};

/** The name a figure tile is read by: "label : value", then ", hint" when there is one. */
export function statCardName(label: string, value: string, hint?: string): string {
  return hint ? `${label} : ${value}, ${hint}` : `${label} : ${value}`;
}

/** One figure of a home or of the day recap, read as a single element. */
export function StatCard({
  icon,
  label,
  value,
  hint,
  tone = 'primary',
  wide = false,
}: StatCardProps) {
  const { theme } = useTheme();
  const name = statCardName(label, value, hint);
  return (
    <View
      testID="home-stat-card"
      accessible
      // A named group in the browser: a plain element may not carry a name.
      role="group"
      aria-label={name}
      accessibilityLabel={name}
      style={[styles.tile, { backgroundColor: theme.surface, borderColor: theme.line }]}
    >
      <View style={[styles.iconBox, { backgroundColor: theme.surface2 }]}>
        <Ionicons name={icon} size={16} color={theme[tone] ?? theme.primary} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          wide ? textStyles.smallAction : textStyles.name,
          styles.figures,
          { color: theme.text },
        ]}
      >
        {value}
      </Text>
      <Text numberOfLines={2} style={[textStyles.caption, { color: theme.muted }]}>
        {label}
      </Text>
      {hint ? (
        <Text numberOfLines={1} style={[textStyles.caption, { color: theme.success }]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    gap: 4,
    minHeight: 48,
  },
  iconBox: {
    width: 26,
    height: 26,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { fontVariant: ['tabular-nums'] },
});
