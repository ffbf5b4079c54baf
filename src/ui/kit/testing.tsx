/*
 * Gives tests one way to render a component with the providers it needs, and hands back the query
 * client beside the usual render result.
 */
import type { ReactElement, ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { ThemeProvider } from '../../theme';

/** Renders with the app's real theme provider over a fresh, quiet query cache. */
export async function renderWithTheme(ui: ReactElement) {
  // Made anew on each call, so cached data cannot pass between tests; a failed query reports its
  // error without retrying.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>{children}</ThemeProvider>
      </QueryClientProvider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, queryClient };
}
