import { DarkTheme, DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { useMemo } from 'react';

import { useTheme, type Theme } from '../theme';
import { RootNavigator } from './RootNavigator';

/** The navigation facility's theme for the app's: its base by mode, its colours from ours. */
export function navigationThemeFor(theme: Theme): NavigationTheme {
  const base = theme.mode === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.brand500,
      background: theme.colors.bg,
      card: theme.colors.surface,
      text: theme.colors.ink,
      border: theme.hairline,
      notification: theme.colors.lose,
    },
  };
}

/** Holds the navigation state, drawn in the app theme's colours. */
export function ThemedNavigationContainer() {
  const theme = useTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  return (
    <NavigationContainer theme={navigationTheme}>
      <RootNavigator />
    </NavigationContainer>
  );
}
