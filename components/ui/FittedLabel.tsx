import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

// A generous guess of a glyph's width, in parts of the font size: wide letters count more.
const NARROW_GLYPH = 0.56;
const WIDE_GLYPH = 0.82;
const wideGlyphs = /[A-ZÀ-ÖØ-Þmwœæ]/;
const SMALLEST = 6;

/** The width of a word in parts of the font size, a little more than it takes in the fonts we ship. */
export function wordWidth(word: string): number {
  let width = 0;
  for (const glyph of word) width += wideGlyphs.test(glyph) ? WIDE_GLYPH : NARROW_GLYPH;
  return width;
}

/** The font size at which the longest word of `text` fits `width`, never above `fontSize`. */
export function fittedFontSize(text: string, width: number, fontSize: number): number {
  if (width <= 0) return fontSize;
  const longest = Math.max(0, ...text.split(/\s+/).map(wordWidth));
  if (longest === 0) return fontSize;
  return Math.max(SMALLEST, Math.min(fontSize, Math.floor((width / longest) * 2) / 2));
}

type FittedLabelProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/**
 * A short label that wraps only between words: where its longest word would not fit the width it is
 * given, the whole label takes a smaller size instead of breaking the word.
 */
export function FittedLabel({ children, style, numberOfLines = 2 }: FittedLabelProps) {
  const [width, setWidth] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const base = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const fontSize = fittedFontSize(children, width, base);
  const lineHeight = Math.round(fontSize * 1.25);
  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text
        numberOfLines={numberOfLines}
        textBreakStrategy="simple"
        android_hyphenationFrequency="none"
        style={[style, { fontSize, lineHeight }]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
