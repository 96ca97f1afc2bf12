import { StyleSheet } from 'react-native';

import { font } from './tokens';

/**
 * The app's named text styles: a face and a size each. Colours come from the theme where the text is
 * drawn; layout (alignment, line height, spacing) stays with the view.
 */
export const textStyles = StyleSheet.create({
  /** Pills, eyebrows, captions and the small lines of the voice controls. */
  caption: { fontFamily: font.medium, fontSize: 12 },
  /** Small lines that stand out: a badge, a short code. */
  captionStrong: { fontFamily: font.semibold, fontSize: 12 },
  /** Quiet small lines: a header's meta. */
  meta: { fontFamily: font.regular, fontSize: 12 },
  /** Notes in a box: a photo's loading line, a proof's caption. */
  note: { fontFamily: font.medium, fontSize: 13 },
  /** Quiet details under a title. */
  detail: { fontFamily: font.regular, fontSize: 13 },
  /** The words of a small bordered button, a row's short label. */
  smallAction: { fontFamily: font.semibold, fontSize: 13 },
  /** Running text. */
  body: { fontFamily: font.regular, fontSize: 14 },
  /** Running text that must be read: a toast's message. */
  message: { fontFamily: font.medium, fontSize: 14 },
  /** The words of a text button or a back row. */
  action: { fontFamily: font.semibold, fontSize: 14 },
  /** Running text that leads a page. */
  bodyLarge: { fontFamily: font.regular, fontSize: 15 },
  /** The words of a main button. */
  button: { fontFamily: font.semibold, fontSize: 15 },
  /** A loader's line. */
  lead: { fontFamily: font.medium, fontSize: 15 },
  /** The name on a card. */
  name: { fontFamily: font.semibold, fontSize: 16 },
  /** A sheet's or viewer's title. */
  title: { fontFamily: font.semibold, fontSize: 17 },
  /** A dialog's own title. */
  dialogTitle: { fontFamily: font.semibold, fontSize: 18 },
  /** A page's title. */
  heading: { fontFamily: font.semibold, fontSize: 22 },
});
