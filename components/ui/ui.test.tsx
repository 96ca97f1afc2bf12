/*
 * Renders the shared interface components and checks what a user or a screen reader would get:
 * colours, sizes, names, states and presses. Colours are compared with the theme's tokens, mostly
 * the light ones, so a palette change does not break these tests but a component picking the wrong
 * token does. Styles are read through `flat`, and measured layouts are simulated by firing
 * `layout` events, since no real layout runs here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppNavigationProvider, type AppNavigation } from '../../shell/navigation';
import { ThemeProvider, useTheme } from '../../theme/ThemeProvider';
import { darkTheme, lightTheme } from '../../theme/tokens';
import { Card } from './Card';
import { ColumnGrid } from './ColumnGrid';
import { PageHeader } from './PageHeader';
import { Pill } from './Pill';
import { PressableButton } from './PressableButton';
import { ProgressBar } from './ProgressBar';
import { ProjectPickerCard } from './ProjectPickerCard';
import { TextButton } from './TextButton';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

/**
 * The cast to this shape lets `flat` accept whatever a query or a `parent` step returns, including
 * a value typed as possibly undefined.
 */
type Styled = { props: { style?: StyleProp<ViewStyle | TextStyle> } };
/**
 * Merges nested style arrays into one object in which the later entry wins, as it does on screen.
 * An element without a style gives an empty object, so a failed expectation shows a missing
 * property and not a crash.
 */
const flat = (element: unknown) =>
  (StyleSheet.flatten((element as Styled).props.style) ?? {}) as ViewStyle & TextStyle;

// These cases render `Card` both without a `ThemeProvider` and inside one; without it the light
// theme's colours are expected.
describe('Card', () => {
  test('draws on the surface with a line border, and the caller’s style wins', () => {
    render(
      <Card style={{ padding: 4 }}>
        <Text>Contenu</Text>
      </Card>,
    );
    // Two steps up from the text is the element carrying the card's style. A wrapper added inside
    // `Card` would shift this and the same lookup in the next test.
    const card = screen.getByText('Contenu').parent?.parent;
    expect(flat(card)).toMatchObject({
      backgroundColor: lightTheme.surface,
      borderColor: lightTheme.line,
      borderWidth: 1,
      borderRadius: 12,
      padding: 4,
    });
  });

  // The theme is switched after the card is on screen, so this proves that a mounted card redraws
  // and not just that it can start dark.
  test('follows the dark mode', () => {
    function Dark() {
      const { toggleTheme, mode } = useTheme();
      // The toggle disappears once the mode is no longer light, so it can be pressed only to go
      // from light to dark.
      return mode === 'light' ? <Text onPress={toggleTheme}>sombre</Text> : null;
    }
    render(
      <ThemeProvider>
        <Dark />
        <Card>
          <Text>Contenu</Text>
        </Card>
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('sombre'));
    const card = screen.getByText('Contenu').parent?.parent;
    expect(flat(card).backgroundColor).toBe(darkTheme.surface);
  });
});

describe('ColumnGrid', () => {
  // Reads the width of each direct child of the grid, in order, so the length of the result is
  // also the number of cells.
  const cellWidths = () =>
    screen.getByTestId('grid').children.map((cell: unknown) => flat(cell).width);

  test('gives every cell the full width until the grid is measured, then equal columns', () => {
    render(
      <ColumnGrid columns={4} testID="grid">
        {['A', 'B', 'C', 'D', 'E'].map((letter) => (
          <Text key={letter}>{letter}</Text>
        ))}
      </ColumnGrid>,
    );
    // Before any `layout` event there is no width to divide, hence the percentage.
    expect(cellWidths()).toEqual(['100%', '100%', '100%', '100%', '100%']);
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { width: 340, height: 100, x: 0, y: 0 } },
    });
    // Four columns leave three gaps of 8, so each cell gets (340 - 24) / 4 = 79. The fifth child
    // wraps to a second row and keeps the same width instead of stretching.
    expect(cellWidths()).toEqual([79, 79, 79, 79, 79]);
    expect(flat(screen.getByTestId('grid'))).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: 8,
      columnGap: 8,
    });
  });

  // Five columns need four gaps of 8, which is 32 and more than the 20 available. The share would
  // be (20 - 32) / 5 = -2.4, and the expected width is held at 0.
  test('a grid narrower than its gaps gives cells of width 0', () => {
    render(
      <ColumnGrid columns={5} testID="grid">
        <Text>A</Text>
        <Text>B</Text>
      </ColumnGrid>,
    );
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { width: 20, height: 10, x: 0, y: 0 } },
    });
    expect(cellWidths()).toEqual([0, 0]);
  });

  test('children that render nothing take no cell', () => {
    const hidden = false;
    render(
      <ColumnGrid columns={4} testID="grid">
        <Text>A</Text>
        {null}
        {hidden && <Text>B</Text>}
        {undefined}
        <Text>C</Text>
      </ColumnGrid>,
    );
    // Five children are written but null, false and undefined must be dropped before cells are
    // made; otherwise empty cells would push "C" out of the second column.
    expect(screen.getByTestId('grid').children).toHaveLength(2);
  });
});

describe('ProjectPickerCard', () => {
  test('shows the project name as given and opens the picker when pressed', () => {
    const onPress = jest.fn();
    render(<ProjectPickerCard name="Villa Almadies" onPress={onPress} />);
    // The button is found by its fixed name and not by the project shown in it; the texts are then
    // looked up inside it, which ties them to this button.
    const button = screen.getByRole('button', { name: 'Choisir un chantier' });
    expect(within(button).getByText('Mes chantiers')).toBeTruthy();
    expect(within(button).getByText('Villa Almadies')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([[''], [undefined]])('with no name (%p) says no site is assigned', (name) => {
    render(<ProjectPickerCard name={name} />);
    expect(screen.getByText('Aucun chantier affecté')).toBeTruthy();
  });
});

describe('PageHeader', () => {
  // Builds a navigation object in which only `goBack` is observed; the other actions do nothing,
  // so a header calling one of them by mistake would show up as a missing `goBack` call.
  const navigation = (goBack: () => void): AppNavigation => ({
    params: {},
    push: () => {},
    pushHelp: () => {},
    pushDocuments: () => {},
    goBack,
    goToTab: () => {},
  });

  test('shows every text given and goes back from its back row', () => {
    const goBack = jest.fn();
    render(
      <AppNavigationProvider value={navigation(goBack)}>
        <PageHeader
          eyebrow="Chantier"
          title="Réserves"
          subtitle="3 ouvertes"
          meta="Mis à jour ce matin"
        />
      </AppNavigationProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Réserves' })).toBeTruthy();
    for (const text of ['Chantier', '3 ouvertes', 'Mis à jour ce matin'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('with only a title and showBack false, only the title shows', () => {
    render(<PageHeader title="Documents" eyebrow="" subtitle="" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    // `toMatchObject` requires arrays of equal length, so this also proves that the header has a
    // single child: an empty text element left behind for an absent field would fail it.
    expect(screen.toJSON()).toMatchObject({ children: [{ children: ['Documents'] }] });
  });

  // No `AppNavigationProvider` surrounds the header here, so the press must neither throw nor
  // remove the title.
  test('outside the host the back row is harmless', () => {
    render(<PageHeader title="Aide" />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Aide')).toBeTruthy();
  });
});

describe('Pill', () => {
  // Returns the text colour together with the fill found two steps above the text, so that a pair
  // of mismatched tokens fails as one result.
  const pillColours = (label: string) => {
    const text = screen.getByText(label);
    return { text: flat(text).color, fill: flat(text.parent?.parent).backgroundColor };
  };

  test.each([
    [undefined, lightTheme.muted, lightTheme.surface2],
    ['primary', lightTheme.primary, lightTheme.primarySoft],
    ['success', lightTheme.success, lightTheme.successSoft],
    ['warning', lightTheme.warning, lightTheme.warningSoft],
    ['danger', lightTheme.danger, lightTheme.dangerSoft],
    ['info', lightTheme.info, lightTheme.infoSoft],
  ] as const)('tone %p draws %p on %p', (tone, text, fill) => {
    render(<Pill label="Ouverte" tone={tone} />);
    expect(pillColours('Ouverte')).toEqual({ text, fill });
  });

  // Danger is passed on purpose: its own colours would show if the tone still counted while the
  // pill is active.
  test('an active pill is white on the deep primary whatever its tone', () => {
    render(<Pill label="Toutes" tone="danger" active />);
    expect(pillColours('Toutes')).toEqual({ text: '#FFFFFF', fill: lightTheme.primaryDark });
  });
});

describe('ProgressBar', () => {
  test('is named for assistive technologies', () => {
    render(<ProgressBar value={30} />);
    expect(screen.getByRole('progressbar', { name: 'Avancement' })).toBeOnTheScreen();
  });

  // The rows cover both bounds, a numeric text, values with no number in them, and 62.5, which
  // must come through without rounding.
  test.each([
    [120, 100],
    [-5, 0],
    ['45', 45],
    [null, 0],
    [undefined, 0],
    ['beaucoup', 0],
    [62.5, 62.5],
  ])('a value of %p fills %p %%', (value, shown) => {
    render(<ProgressBar value={value} />);
    const bar = screen.getByRole('progressbar');
    // The web prop, the phone prop and the drawn width are checked against the same number,
    // because each is set separately in the component.
    expect(bar.props['aria-valuenow']).toBe(shown);
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: shown });
    expect(flat(screen.getByTestId('progress-fill')).width).toBe(`${shown}%`);
  });

  test.each([
    [undefined, lightTheme.success],
    ['warning', lightTheme.warning],
    ['danger', lightTheme.danger],
    ['primary', lightTheme.primary],
    ['info', lightTheme.info],
  ] as const)('tone %p fills in %p on a line-coloured track', (tone, colour) => {
    render(<ProgressBar value={50} tone={tone} />);
    expect(flat(screen.getByTestId('progress-fill')).backgroundColor).toBe(colour);
    expect(flat(screen.getByRole('progressbar'))).toMatchObject({
      backgroundColor: lightTheme.line,
      height: 8,
      overflow: 'hidden',
    });
  });
});

describe('the button base', () => {
  // Each pair holds the props given and the state expected. False is not the same as absent:
  // `disabled: false` is announced as not disabled, while leaving it out announces nothing.
  // `current` appears under the name `selected`.
  const cases: [{ disabled?: boolean; busy?: boolean; current?: boolean }, object][] = [
    [{}, {}],
    [{ disabled: true }, { disabled: true }],
    [{ disabled: false }, { disabled: false }],
    [{ busy: true }, { busy: true }],
    [{ current: true }, { selected: true }],
    [{ current: false }, { selected: false }],
  ];
  test.each(cases)('with %p it is a named button in the state %p', (given, state) => {
    const onPress = jest.fn();
    render(
      <PressableButton label="Fermer" onPress={onPress} {...given}>
        <Text>×</Text>
      </PressableButton>,
    );
    const button = screen.getByRole('button', { name: 'Fermer' });
    // `toEqual` ignores keys whose value is undefined, so a state object with unset entries still
    // equals the empty one.
    expect(button.props.accessibilityState ?? {}).toEqual(state);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(given.disabled ? 0 : 1);
  });

  test('a text button is named by its words and cannot be pressed while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextButton label="Réessayer" disabled onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onPress).not.toHaveBeenCalled();
    // The same mounted button is enabled again, which shows that the earlier block came from the
    // prop alone.
    rerender(<TextButton label="Réessayer" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
