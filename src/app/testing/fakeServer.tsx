// Shared by the tests of the boot, the session and the mutations: a fake backend at the HTTP
// client's edge and the providers screens live in. Never imported by the app itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { __apiClientForTests, __resetApiForTests, configureApi } from '../../api/client';
import { __resetAuthStoreForTests } from '../../state/authStore';
import { __resetDemoModeForTests } from '../../state/demoMode';
import { ThemeProvider } from '../../theme';
import { ToastProvider } from '../../ui/toast';
import type { Vendor } from '../../vendor';

export const TEST_VENDOR: Vendor = {
  slug: 'zuvplay',
  fallbackBrandName: 'Zuvanta',
  domain: 'zuvplay.test',
};

export interface SentRequest {
  method: string;
  /** The path as the caller gave it, or the full address for a request sent past the client. */
  url: string;
  auth: string | undefined;
  body: unknown;
  /** The query parameters, as the caller gave them. */
  params?: Record<string, unknown>;
}

export type Reply = { status: number; data?: unknown } | 'network';
export type Route = (req: SentRequest) => Reply | Promise<Reply>;

/** The in-memory secure store the test setup installs. */
export function secureStoreMap(): Map<string, string> {
  return (SecureStore as unknown as { __store: Map<string, string> }).__store;
}

/** A fresh start: no binding, no tokens, no stored values, demo off, nobody signed in. */
export async function resetApp(): Promise<void> {
  __resetApiForTests();
  __resetDemoModeForTests();
  __resetAuthStoreForTests();
  secureStoreMap().clear();
  await AsyncStorage.clear();
}

function fakeAdapter(route: Route, sent: SentRequest[]) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const auth = config.headers.get('Authorization');
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      auth: typeof auth === 'string' ? auth : undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      ...(config.params ? { params: config.params as Record<string, unknown> } : {}),
    };
    sent.push(req);
    const reply = await route(req);
    if (reply === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    const text = `Request failed with status code ${reply.status}`;
    throw new AxiosError(text, AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
}

const realDefaultAdapter = axios.defaults.adapter;

/**
 * Answers the bound client's requests, and the token refresh that goes past it, by `route`;
 * gives the list of what was sent. Binds the client to the test vendor first when needed.
 */
export function installServer(route: Route): SentRequest[] {
  try {
    configureApi(TEST_VENDOR);
  } catch {
    // Already bound to the test vendor.
  }
  const sent: SentRequest[] = [];
  const adapter = fakeAdapter(route, sent);
  __apiClientForTests().defaults.adapter = adapter;
  axios.defaults.adapter = adapter;
  return sent;
}

export function restoreRealAdapter(): void {
  axios.defaults.adapter = realDefaultAdapter;
}

export const ok = (data: unknown): Reply => ({ status: 200, data: { data } });
export const fail = (status: number, message?: string | string[]): Reply => ({
  status,
  data: message === undefined ? {} : { message },
});

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/** The providers a screen of the app sits in, around a test's own content. */
export function AppProviders({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <ThemeProvider>
        <ToastProvider>{children}</ToastProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}
