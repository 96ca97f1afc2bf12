/*
 * Checks that a figure tile is exposed as one element whose accessible name combines label, value
 * and optional hint, while its texts are still drawn separately.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { StatCard } from './StatCard';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

describe('StatCard', () => {
  // An undefined hint and an empty one must behave alike: no trailing comma in the name and no
  // hint line.
  test.each([
    ['with a hint', 'Temps enregistré', 'Pointage du jour : 7h45, Temps enregistré'],
    ['without a hint', undefined, 'Pointage du jour : 7h45'],
    ['with an empty hint', '', 'Pointage du jour : 7h45'],
  ])('is one tile named by its label and value, %s', (_, hint, name) => {
    render(<StatCard icon="time-outline" label="Pointage du jour" value="7h45" hint={hint} />);
    const tile = screen.getByTestId('home-stat-card');
    expect(tile.props.accessibilityLabel).toBe(name);
    expect(screen.getByLabelText(name)).toBe(tile);
    expect(screen.getByText('7h45')).toBeTruthy();
    expect(screen.getByText('Pointage du jour')).toBeTruthy();
    expect(screen.queryByText('Temps enregistré') !== null).toBe(Boolean(hint));
  });
});
