/*
 * Turns the tenant configuration and the player's choice into one theme, shares it through context
 * and sets the status bar to contrast with it. Components below read it with useTheme, which
 * throws when no provider is above them.
 */
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useThemeStore } from '../state/themeChoice';
import { resolveTheme } from './resolveTheme';
import { buildTheme, type Theme } from './tokens';
import { useTenantTheme } from './useTenantTheme';

/**
 * Null stands for "no provider", which useTheme turns into an error.
 */
const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const config = useTenantTheme();
  const choice = useThemeStore((s) => s.choice);
  // One object per (configuration, choice) pair, so themed screens redraw only when one changes.
  const theme = useMemo(
    () => buildTheme(resolveTheme(config, choice === 'vendor' ? undefined : choice)),
    [config, choice],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <StatusBar style={theme.mode === 'dark' ? 'light' : 'dark'} />
      {children}
    </ThemeContext.Provider>
  );
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used inside <ThemeProvider>');
  return theme;
}
