/** The pieces of the foreman's home: the site's hero, a shortcut tile, a zone card and a proof card. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { ProgressBar } from '../../../components/ui/ProgressBar';
import { SiteModel } from '../../../components/SiteModel';
import { useScreenEntrance } from '../../../components/useScreenEntrance';
import { useI18n } from '../../../i18n/I18nProvider';
import { displayDate } from '../../../shell/formatters';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { percentText, SitePhoto, type QuickTile } from '../kit';

/**
 * An empty location leaves its line out altogether; progress is only handed to the building model
 * and is not written as a figure.
 */
type HeroProps = { name: string; location: string; progress: number; onPress: () => void };

/** The current site on the dark green: its building, name and place; it opens the projects dialog. */
export function Hero({ name, location, progress, onPress }: HeroProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const entrance = useScreenEntrance();
  // One animated value drives both the fade and the slide, so they stay in step: at 0.5 the hero
  // is half opaque and 6 points below its place, at 1 it is fully opaque and at rest.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  // The entrance moves an outer view, which keeps its opacity and transform apart from the
  // button's own style. The button's label is the action, "Choisir un chantier", while the site's
  // name and place are drawn as text inside it. Wrapping onPress drops the press event, so the
  // caller's handler receives no argument; the other pieces here do the same.
  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY: rise }] }}>
      <PressableButton
        testID="mobile-home-hero"
        label={t('Choisir un chantier')}
        onPress={() => onPress()}
        style={[styles.hero, { backgroundColor: theme.primaryDark }]}
      >
        <View style={styles.model}>
          <SiteModel progress={progress} />
        </View>
        <View style={[styles.rule, { backgroundColor: theme.gold }]} />
        <Text style={[textStyles.heading, styles.white]}>{name}</Text>
        {location !== '' ? <Text style={[textStyles.body, styles.white]}>{location}</Text> : null}
        <View style={styles.heroAction}>
          <Text style={[textStyles.action, styles.white]}>{t('Voir le chantier')}</Text>
          <View style={[styles.arrow, { backgroundColor: theme.gold }]}>
            <Ionicons name="arrow-forward" size={16} color={theme.primaryDark} />
          </View>
        </View>
      </PressableButton>
    </Animated.View>
  );
}

/** A shortcut: its icon, label and sub-label; the labels are looked up as received. */
export function ShortcutTile({ tile, onPress }: { tile: QuickTile; onPress: () => void }) {
  const { theme } = useTheme();
  const { tk } = useI18n();
  // Translated once, because each text is used twice: drawn in the tile and joined into the
  // button's label.
  const [label, sub] = [tk(tile.label), tk(tile.sub)];
  // The label puts both lines into one name with a blank between, so the two are announced
  // together.
  return (
    <PressableButton
      label={`${label} ${sub}`}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.surface, borderColor: theme.line },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: theme.surface2 }]}>
        <Ionicons name={tile.icon} size={20} color={theme.muted} />
      </View>
      <Text style={[textStyles.captionStrong, styles.centred, { color: theme.text }]}>{label}</Text>
      <Text style={[textStyles.caption, styles.centred, { color: theme.muted }]}>{sub}</Text>
    </PressableButton>
  );
}

/**
 * The name is shown as received, and one progress value feeds both the percentage and the bar.
 */
type ZoneCardProps = { name: string; progress: number; onPress: () => void };

/**
 * A zone's picture, name and progress in a card of fixed width. The card keeps no state and does
 * not know which zone it stands for beyond its name, so the caller must bind the zone into
 * onPress.
 */
export function ZoneCard({ name, progress, onPress }: ZoneCardProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // The drawn name is cut to one line, but the button's label keeps it whole. The bar and its
  // percentage have a fixed look, whatever the progress: a "warning" bar beside dark gold text.
  return (
    <PressableButton
      label={name}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.zone,
        { backgroundColor: theme.surface, borderColor: theme.line },
        pressed ? styles.pressed : null,
      ]}
    >
      <SitePhoto variant="wide" />
      <View style={styles.line}>
        <Text numberOfLines={1} style={[styles.grow, textStyles.name, { color: theme.text }]}>
          {name}
        </Text>
        <Ionicons name="chevron-forward" size={16} color={theme.muted} />
      </View>
      <Text style={[textStyles.detail, { color: theme.muted }]}>{t('Zone chantier')}</Text>
      <View style={styles.line}>
        <Text style={[textStyles.captionStrong, { color: theme.goldDark }]}>
          {percentText(progress)}
        </Text>
        <View style={styles.grow}>
          <ProgressBar value={progress} tone="warning" />
        </View>
      </View>
    </PressableButton>
  );
}

/**
 * createdAt may be of any type because displayDate turns it into text at drawing time; callers
 * pass the record's value without formatting it first.
 */
type ActivityCardProps = { title: string; createdAt: unknown; onPress: () => void };

/** A recent proof: the site's picture stands for it, never the proof itself. */
export function ActivityCard({ title, createdAt, onPress }: ActivityCardProps) {
  const { theme } = useTheme();
  // The title may take two lines before it is cut, and the button's label holds it in full. The
  // text column grows to fill the space between the picture and the arrow, which keeps the arrow
  // at the right edge.
  return (
    <PressableButton
      label={title}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.activity,
        { backgroundColor: theme.surface, borderColor: theme.line },
        pressed ? styles.pressed : null,
      ]}
    >
      <SitePhoto variant="thumbnail" />
      <View style={styles.grow}>
        <Text numberOfLines={2} style={[textStyles.action, { color: theme.text }]}>
          {title}
        </Text>
        <View style={styles.line}>
          <Ionicons name="camera-outline" size={14} color={theme.info} />
          <Text style={[textStyles.detail, { color: theme.muted }]}>{displayDate(createdAt)}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={16} color={theme.muted} />
    </PressableButton>
  );
}

/**
 * The hero's building is placed absolutely and takes no room in the layout, so the top padding of
 * 96 is what keeps the name below it; change the two together. Hidden overflow clips the building
 * at the rounded corners. "grow" gives a text or bar the width left in its row, which is also what
 * lets a long zone name be cut before the arrow. Sizes given as minHeight let a tile or proof card
 * become taller when its text needs more room.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 18, padding: 18, paddingTop: 96, gap: 6, overflow: 'hidden' },
  model: { position: 'absolute', top: 4, right: 4 },
  rule: { width: 36, height: 3, borderRadius: 2 },
  white: { color: '#FFFFFF' },
  heroAction: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, minHeight: 32 },
  arrow: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tile: {
    alignItems: 'center',
    gap: 4,
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 4,
    paddingVertical: 10,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.75, transform: [{ scale: 0.97 }] },
  zone: { width: 220, borderWidth: 1, borderRadius: 14, padding: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
});
