/*
 * Checks that the site picture is drawn with or without a label, and that the chip appears only
 * with one.
 */
import { render, screen } from '@testing-library/react-native';

import { PhotoPlaceholder } from './PhotoPlaceholder';

describe('PhotoPlaceholder', () => {
  test('shows the site picture with a chip reading the label', () => {
    render(<PhotoPlaceholder label="Résidence Les Baobabs" />);
    expect(screen.getByTestId('site-photo')).toBeTruthy();
    expect(screen.getByText('Résidence Les Baobabs')).toBeTruthy();
  });

  test.each([
    ['without a label', undefined],
    ['with an empty label', ''],
  ])('%s shows the picture without a chip', (_, label) => {
    render(<PhotoPlaceholder label={label} />);
    expect(screen.getByTestId('site-photo')).toBeTruthy();
    // The pattern matches one character of any text, so null means that no chip text was drawn at
    // all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
