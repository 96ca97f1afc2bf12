/*
 * Draws a small label with an icon and the document's type, both in one colour on a matching soft
 * background.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { FileType } from './documents/documentViews';

/** A document's type in its tone: "PDF" in danger, "DOC" in primary, on the tone's soft colour. */
export function FileTypeBadge({ type }: { type: FileType }) {
  const { theme } = useTheme();
  // Both conditions must stay the same, or the text and its background would come from different
  // tones.
  const colour = type === 'PDF' ? theme.danger : theme.primary;
  const soft = type === 'PDF' ? theme.dangerSoft : theme.primarySoft;
  return (
    <View style={[styles.badge, { backgroundColor: soft }]}>
      <Ionicons name="document-outline" size={14} color={colour} />
      <Text style={[textStyles.captionStrong, { color: colour }]}>{type}</Text>
    </View>
  );
}

/**
 * Without alignSelf, a column parent that stretches its children would widen the badge to the full
 * card.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
