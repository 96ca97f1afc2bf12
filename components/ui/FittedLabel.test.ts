/*
 * Checks the label's font size arithmetic without rendering anything.
 */
import { fittedFontSize, wordWidth } from './FittedLabel';

// For the 7.5 row, "Notifications" measures 0.82 + 12 × 0.56 = 7.54, and 57 / 7.54 = 7.56 is cut
// down to the half point below.
test.each([
  ['a label whose longest word fits keeps its size', 'Mes chantiers', 200, 12, 12],
  ['before the width is known, the size as given', 'Notifications', 0, 12, 12],
  ['a long word shrinks the label to fit the width', 'Notifications', 57, 12, 7.5],
  ['only the longest word counts', 'File des photos', 45, 12, 12],
  ['never below the smallest readable size', 'Anticonstitutionnellement', 30, 12, 6],
  ['blanks alone change nothing', '   ', 10, 12, 12],
])('%s', (_case, text, width, fontSize, expected) => {
  expect(fittedFontSize(text, width, fontSize)).toBe(expected);
});

test('above the smallest size, the fitted size leaves the longest word within the width', () => {
  // Each width gives a size of at least 6; under that floor the word could overflow.
  for (const width of [48, 57, 63, 80]) {
    const size = fittedFontSize('Notifications', width, 14);
    expect(wordWidth('Notifications') * size).toBeLessThanOrEqual(width);
  }
});
