import { StyleSheet, View } from 'react-native';

const barCount = 18;

/** The heights of the level bars for a clip `durationMillis` long: between 5 and 18. */
export function barHeights(durationMillis: number): number[] {
  const d = Number.isFinite(durationMillis) ? durationMillis : 0;
  return Array.from({ length: barCount }, (_, i) =>
    Math.max(5, Math.round(Math.abs(Math.sin(i * 1.7 + d / 250)) * 18)),
  );
}

/** The moving bars of a recording; they follow the recorder's duration, so they stand still while paused. */
export function LevelBars({ durationMillis, color }: { durationMillis: number; color: string }) {
  return (
    <View
      testID="voice-level-bars"
      style={styles.row}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {barHeights(durationMillis).map((height, i) => (
        <View
          key={i}
          testID="voice-level-bar"
          style={[styles.bar, { height, backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 28 },
  bar: { width: 3, borderRadius: 3 },
});
