import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { darkTheme, lightTheme, type Theme, type ThemeMode } from './tokens';

export type ThemeState = {
  mode: ThemeMode;
  theme: Theme;
  toggleTheme: () => void;
};

const outsideAnyProvider: ThemeState = {
  mode: 'light',
  theme: lightTheme,
  toggleTheme: () => {},
};

const ThemeContext = createContext<ThemeState>(outsideAnyProvider);

/** Holds the mode in memory only: every launch starts light. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [mode, setMode] = useState<ThemeMode>('light');
  const toggleTheme = useCallback(() => {
    setMode((current) => (current === 'light' ? 'dark' : 'light'));
  }, []);
  const value = useMemo<ThemeState>(
    () => ({ mode, theme: mode === 'light' ? lightTheme : darkTheme, toggleTheme }),
    [mode, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  return useContext(ThemeContext);
}

/**
 * Screens drawn over the workspace's stage picture paint their page with `bg`; a transparent scope
 * lets the picture show through while every other token follows the current mode.
 */
export function ScreenBackgroundScope({
  children,
  transparent = false,
}: {
  children?: ReactNode;
  transparent?: boolean;
}) {
  const outer = useContext(ThemeContext);
  const value = useMemo<ThemeState>(
    () => (transparent ? { ...outer, theme: { ...outer.theme, bg: 'transparent' } } : outer),
    [outer, transparent],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
