/*
 * Checks that the roulette board stays cached after the view reading it unmounts. A stub server
 * answers with one split and its odds. The test mounts the hook, waits for the data, unmounts,
 * lets an hour pass and mounts it again, all on one query client, since the cache under test lives
 * there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../api/queries';
import { AppProviders, installServer, ok, resetApp, restoreRealAdapter, type SentRequest } from '../../app/testing/fakeServer';
import { rouletteKeys } from './api';
import { useRouletteBoard } from './queries';

let client: QueryClient;
let sent: SentRequest[];

beforeEach(async () => {
  await resetApp();
  // The app's own client, with its default of dropping unread entries after a while.
  client = createQueryClient();
  sent = installServer(() => ok({ selections: [{ type: 'split', selection: '1-2', numbers: [1, 2] }], odds: { split: 17 } }));
});
afterEach(() => {
  client.clear();
  restoreRealAdapter();
  jest.useRealTimers();
});

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders client={client}>{children}</AppProviders>;

describe('useRouletteBoard', () => {
  it('keeps the board for the life of the app, also long after its last reader has gone', async () => {
    const first = await renderHook(() => useRouletteBoard(), { wrapper });
    await waitFor(() => expect(first.result.current.data?.odds.split).toBe(17));
    // Faked before the unmount, so that a removal timer started when the last reader leaves would
    // run out within the simulated hour.
    jest.useFakeTimers();
    await first.unmount();
    await act(async () => {
      jest.advanceTimersByTime(60 * 60 * 1000);
    });
    expect(client.getQueryData(rouletteKeys.board)).toBeDefined();
    const again = await renderHook(() => useRouletteBoard(), { wrapper });
    expect(again.result.current.data?.selections).toHaveLength(1);
    // One request in total: the second mount was served from the cache.
    expect(sent.filter((r) => r.url === '/roulette/board')).toHaveLength(1);
  });
});
