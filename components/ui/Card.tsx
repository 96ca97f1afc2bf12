/*
 * Draws its children in a bordered, padded box coloured by the current theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';

type CardProps = {
  children?: ReactNode;
  /** Applied last, so it overrides the card's own look. */
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, style }: CardProps) {
  const { theme } = useTheme();
  return (
    <View
      style={[cardLook.card, { backgroundColor: theme.surface, borderColor: theme.line }, style]}
    >
      {children}
    </View>
  );
}

/**
 * Holds measures only: the colours depend on the theme, known at render time, so whoever uses this
 * look must add them.
 */
export const cardLook = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
});
