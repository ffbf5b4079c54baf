// The deposit side's test bench: the real providers, the fake backend at the HTTP client's
// edge, and a signed-in player. Never imported by the app.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AppProviders,
  fail,
  installServer,
  ok,
  testQueryClient,
  type Reply,
  type SentRequest,
} from '../../../app/testing/fakeServer';
import { initI18n } from '../../../i18n';
import { useAuthStore } from '../../../state/authStore';

export { fail, ok };

export const UPI_CHANNEL = {
  id: 'ch-1',
  manualType: 'UPI',
  upiId: 'pay@bank',
  payeeName: 'A B Traders',
  qrImageUrl: '',
  minAmount: 100,
  maxAmount: 10000,
};

export const METHODS = { method: 'manual', minAmount: 100, maxAmount: 50000, gateways: [] as unknown[] };

export type Handler = (req: SentRequest) => Reply | Promise<Reply>;

/** Answers by "METHOD path" (the query left out); unlisted requests fail with 404. */
export function backend(routes: Record<string, Reply | Handler>) {
  return installServer((req) => {
    const path = req.url.split('?')[0] ?? '';
    const route = routes[`${req.method} ${path}`];
    if (route === undefined) return fail(404, `No route ${req.method} ${path}`);
    return typeof route === 'function' ? route(req) : route;
  });
}

export async function signIn(balance = 1000): Promise<void> {
  await act(async () => {
    useAuthStore.getState().setUser({ _id: 'u1', name: 'Asha', walletBalance: balance });
  });
}

export async function renderWithApp(ui: ReactElement) {
  await initI18n();
  const client = testQueryClient();
  const view = await render(<AppProviders client={client}>{ui}</AppProviders>);
  return { view, client };
}

/** Moves the fake clock on and lets the answers it released arrive. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function sentTo(sent: SentRequest[], method: string, path: string): SentRequest[] {
  return sent.filter((r) => r.method === method && (r.url.split('?')[0] ?? '') === path);
}
