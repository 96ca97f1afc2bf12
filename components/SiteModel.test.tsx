/*
 * Checks the rounding that turns a percentage into filled floors, then renders the drawing at 50
 * and reads its polygons' colours back.
 */
import { render, screen } from '@testing-library/react-native';

import { Polygon } from 'react-native-svg';

import { filledFloors, SiteModel } from './SiteModel';

describe('SiteModel', () => {
  // The rows sit at the rounding edges: 8 gives 0.48 and so 0, 9 gives 0.54 and so 1, while 180 is
  // capped at 100 first.
  test.each([
    [0, 0],
    [-20, 0],
    [8, 0],
    [9, 1],
    [25, 2],
    [49, 3],
    [50, 3],
    [75, 5],
    [100, 6],
    [180, 6],
    [Number.NaN, 0],
  ])('a progress of %p fills %p floors', (progress, floors) => {
    expect(filledFloors(progress)).toBe(floors);
  });

  test('fills the lower floors first and hides the drawing from accessibility services', () => {
    render(<SiteModel progress={50} />);
    const plates = screen
      .UNSAFE_getAllByType(Polygon)
      .filter((polygon) => String(polygon.props.testID).startsWith('site-floor-'));
    const fills = plates.map((plate) => plate.props.fill);
    expect(fills).toEqual(['#3A7454', '#3A7454', '#3A7454', '#A8B6AE', '#A8B6AE', '#A8B6AE']);
    // The polygon was just found by type, so null here means the query skips it as hidden.
    expect(screen.queryByTestId('site-floor-0')).toBeNull();
    // Touches pass through the drawing to the card under it.
    expect(screen.toJSON()).toHaveStyle({ pointerEvents: 'none', width: 128, height: 128 });
  });
});
