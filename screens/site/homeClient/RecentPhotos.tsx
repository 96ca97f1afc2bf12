/*
 * Draws the given photos as a strip that scrolls sideways, in the order received and without
 * shortening the list, so its length is up to the caller. Each tile calls the same `onOpen`,
 * whichever photo is pressed. An empty list gives a placeholder instead of an empty strip.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrivatePhoto } from '../../../components/PrivatePhoto';
import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { readId, readText } from '../../../shell/readers';
import type { Asset } from '../../../shell/workspaceRecord';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { PhotoPlaceholder } from '../PhotoPlaceholder';

type RecentPhotosProps = {
  photos: readonly Asset[];
  /** Opens the gallery, when the person has one. */
  onOpen: () => void;
};

/** The latest photos of the site, each shown through its own ticket; the site picture without any. */
export function RecentPhotos({ photos, onOpen }: RecentPhotosProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  if (photos.length === 0) {
    // Nothing to open: the picture stands for the site and answers no touch.
    return <PhotoPlaceholder label={t('Vue du chantier')} />;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {photos.map((photo, index) => {
        // Serves both as the visible caption and as the button's label, so the two match.
        const title = tk(readText(photo.title));
        // The index in the key keeps tiles distinct even when two photos share an id or have none.
        // An id that `readId` gives as null is passed on as 0.
        return (
          <PressableButton
            key={`${String(photo.id)}:${index}`}
            testID="recent-photo"
            label={title}
            onPress={onOpen}
            style={[styles.tile, { backgroundColor: theme.surface, borderColor: theme.line }]}
          >
            <PrivatePhoto id={readId(photo.id) ?? 0} style={styles.photo} />
            <View style={styles.caption}>
              <Text numberOfLines={1} style={[textStyles.caption, { color: theme.text }]}>
                {title}
              </Text>
            </View>
          </PressableButton>
        );
      })}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the tile's rounded corners, and the caption's minimum
 * height keeps its strip when a title is empty.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { width: 148, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  photo: { width: 148, height: 110 },
  caption: { paddingHorizontal: 8, paddingVertical: 6, minHeight: 28 },
});
