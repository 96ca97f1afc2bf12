/*
 * Checks how the mode and colours reach components through the theme context. Probe reads the
 * context and draws what it got as one line of text, and its press calls the toggle it was handed.
 * Each test renders Probe under a different arrangement of providers and scopes, then compares
 * that line with the token records before or after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ScreenBackgroundScope, ThemeProvider, useTheme } from './ThemeProvider';
import { darkTheme, lightTheme } from './tokens';

function Probe({ label = 'probe' }: { label?: string }) {
  const { mode, theme, toggleTheme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`toggle ${label}`}
      onPress={toggleTheme}
    >
      <Text
        testID={label}
      >{`${mode} bg=${theme.bg} text=${theme.text} surface=${theme.surface}`}</Text>
    </Pressable>
  );
}

/**
 * The cast holds because Probe's text is a single template literal, so `children` is one string;
 * separate JSX pieces would make it an array.
 */
const shown = (id = 'probe') => screen.getByTestId(id).props.children as string;

describe('theme', () => {
  test('starts light and switches to dark and back', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toBe(
      `light bg=${lightTheme.bg} text=${lightTheme.text} surface=${lightTheme.surface}`,
    );

    fireEvent.press(screen.getByLabelText('toggle probe'));
    expect(shown()).toBe(
      `dark bg=${darkTheme.bg} text=${darkTheme.text} surface=${darkTheme.surface}`,
    );

    fireEvent.press(screen.getByLabelText('toggle probe'));
    expect(shown()).toBe(
      `light bg=${lightTheme.bg} text=${lightTheme.text} surface=${lightTheme.surface}`,
    );
  });

  // The mode is state of the mounted provider, so the dark choice goes with the unmounted tree.
  test('a new provider starts light whatever the previous one chose', () => {
    const first = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByLabelText('toggle probe'));
    expect(shown()).toMatch(/^dark/);
    first.unmount();

    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toMatch(/^light/);
  });

  // With no provider above, `useContext` returns the context's default value, whose toggle is an
  // empty function.
  test('outside any provider a reader gets the light record and a toggle that does nothing', () => {
    render(<Probe />);
    expect(shown()).toBe(
      `light bg=${lightTheme.bg} text=${lightTheme.text} surface=${lightTheme.surface}`,
    );
    fireEvent.press(screen.getByLabelText('toggle probe'));
    expect(shown()).toMatch(/^light/);
  });

  // Labels must differ here, since `getByTestId` throws when several elements match.
  test('a transparent scope clears only bg and keeps following the mode', () => {
    render(
      <ThemeProvider>
        <Probe label="outer" />
        <ScreenBackgroundScope transparent>
          <Probe label="inner" />
        </ScreenBackgroundScope>
        <ScreenBackgroundScope>
          <Probe label="plain" />
        </ScreenBackgroundScope>
      </ThemeProvider>,
    );
    expect(shown('inner')).toBe(
      `light bg=transparent text=${lightTheme.text} surface=${lightTheme.surface}`,
    );
    expect(shown('plain')).toBe(shown('outer'));

    // Switching from inside the scope changes the whole app's mode.
    fireEvent.press(screen.getByLabelText('toggle inner'));
    // The scope copies the outer value, toggle included, and recomputes when it changes: text and
    // surface turn dark while `bg` stays `transparent`.
    expect(shown('inner')).toBe(
      `dark bg=transparent text=${darkTheme.text} surface=${darkTheme.surface}`,
    );
    expect(shown('outer')).toBe(
      `dark bg=${darkTheme.bg} text=${darkTheme.text} surface=${darkTheme.surface}`,
    );
    expect(shown('plain')).toBe(shown('outer'));
  });
});
