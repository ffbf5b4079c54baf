/*
 * Checks how the theme reaches a component: the tenant configuration in the query cache and the
 * choice in the theme store go through ThemeProvider, and a probe prints the mode, background and
 * brand colour it reads. Each test that renders the provider builds its own query client, while
 * the store and the list of seen themes are shared at module level and reset before every test.
 * Store and cache changes run inside act, so the redraw is done before the next check.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useThemeStore } from '../state/themeChoice';
import { DARK, LIGHT } from './palettes';
import { ThemeProvider, useTheme } from './ThemeProvider';
import type { Theme } from './tokens';

// Jest lifts this call above the imports, so the factory fetches React and Text itself. Drawing
// the style as text lets tests read which one was passed.
jest.mock('expo-status-bar', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => createElement(Text, { testID: 'status-bar' }, style),
  };
});

const TENANT_KEY = ['tenant', 'config'];

/**
 * An infinite gcTime schedules no collection timer, so nothing is left pending when a test ends;
 * without retries a failing query settles at once.
 */
function makeClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/**
 * Gains one entry per render of Probe, so tests can compare themes by identity and not just by
 * colour.
 */
const seen: Theme[] = [];
function Probe() {
  const theme = useTheme();
  seen.push(theme);
  return <Text testID="probe">{`${theme.mode} ${theme.colors.bg} ${theme.colors.brand500}`}</Text>;
}

function Tree({ client, children }: { client: QueryClient; children?: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <ThemeProvider>
        <Probe />
        {children}
      </ThemeProvider>
    </QueryClientProvider>
  );
}

beforeEach(() => {
  seen.length = 0;
  useThemeStore.setState({ choice: 'vendor' });
});

it('refuses to give a theme outside its provider', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Probe />)).rejects.toThrow('useTheme must be used inside <ThemeProvider>');
});

it('starts on the dark palette while no configuration is cached, light when chosen', async () => {
  await render(<Tree client={makeClient()} />);
  expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${DARK.bg} ${DARK.brand500}`);
  // The bar style is the reverse of the mode: light content on a dark theme.
  expect(screen.getByTestId('status-bar')).toHaveTextContent('light');

  await act(async () => useThemeStore.setState({ choice: 'light' }));
  expect(screen.getByTestId('probe')).toHaveTextContent(`light ${LIGHT.bg} ${LIGHT.brand500}`);
  expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');
});

it('follows the tenant configuration in the cache and the player choice', async () => {
  const client = makeClient();
  client.setQueryData(TENANT_KEY, {
    theme: { mode: 'light', tokens: { background: '#F5F5F5', brand500: '#10B981' } },
  });
  await render(<Tree client={client} />);
  expect(screen.getByTestId('probe')).toHaveTextContent('light #F5F5F5 #10B981');

  // A refreshed configuration reaches the running app.
  await act(async () => {
    client.setQueryData(TENANT_KEY, {
      theme: { mode: 'dark', tokens: { background: '#101010', brand500: '#F59E0B' } },
    });
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('dark #101010 #F59E0B');

  // Picking the other appearance keeps the operator brand but drops its background.
  await act(async () => useThemeStore.setState({ choice: 'light' }));
  expect(screen.getByTestId('probe')).toHaveTextContent(`light ${LIGHT.bg} #F59E0B`);
});

it('keeps one theme object until the configuration or the choice changes', async () => {
  const client = makeClient();
  client.setQueryData(TENANT_KEY, { theme: { mode: 'dark', tokens: {} } });
  const view = await render(<Tree client={client} />);
  const first = seen[seen.length - 1];

  // A new child redraws the whole tree, Probe included, with the configuration and choice
  // untouched.
  await view.rerender(<Tree client={client}><Text>again</Text></Tree>);
  // Unrelated cache traffic and an identical refetch leave the theme alone.
  await act(async () => {
    client.setQueryData(['markets'], [1, 2, 3]);
    // A new object with equal content: the query cache's structural sharing keeps the old
    // reference, so the memo in ThemeProvider has no changed input.
    client.setQueryData(TENANT_KEY, { theme: { mode: 'dark', tokens: {} } });
  });
  // Without a second render the identity check below would pass having compared the first theme
  // only with itself.
  expect(seen.length).toBeGreaterThan(1);
  expect(seen.every((t) => t === first)).toBe(true);

  await act(async () => useThemeStore.setState({ choice: 'light' }));
  expect(seen[seen.length - 1]).not.toBe(first);
  expect(seen[seen.length - 1]?.mode).toBe('light');
});

it('ignores a cached configuration that is not an object', async () => {
  const client = makeClient();
  client.setQueryData(TENANT_KEY, 'garbage');
  await render(<Tree client={client} />);
  expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${DARK.bg} ${DARK.brand500}`);
});
