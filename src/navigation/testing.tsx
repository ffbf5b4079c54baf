// The navigator's test bench: the real providers and route tables over a fake backend at the
// HTTP client's edge. Never imported by the app itself.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { User } from '../api/types';
import { qk } from '../api/queries';
import type { TenantConfig } from '../api/tenant';
import {
  AppProviders,
  installServer,
  ok,
  TEST_VENDOR,
  testQueryClient,
  type Reply,
  type SentRequest,
} from '../app/testing/fakeServer';
import { SessionBootstrap } from '../app/SessionBootstrap';
import { VendorProvider } from '../app/VendorProvider';
import { useAuthStore } from '../state/authStore';
import { RootNavigator } from './RootNavigator';
import { ThemedNavigationContainer } from './ThemedNavigationContainer';
import type { RootRoutes } from './types';

export const PLAYER: User = { _id: 'u1', name: 'Asha', walletBalance: 1250 };

export interface Backend {
  /** The tenant configuration; undefined leaves the cache empty and answers the fetch. */
  tenant?: TenantConfig;
  /** `meta.unread` of the first notifications page, read at each request; undefined sends none. */
  unread?: number | (() => number | undefined);
  /** Answers anything else by "METHOD /path". */
  routes?: Record<string, (req: SentRequest) => Reply | Promise<Reply>>;
}

function notificationsPage(unread: number | undefined): Reply {
  const meta = { page: 1, limit: 20, total: 0, totalPages: 1, ...(unread === undefined ? {} : { unread }) };
  return { status: 200, data: { data: [], meta } };
}

export function installBackend({ tenant, unread, routes = {} }: Backend = {}): SentRequest[] {
  return installServer((req) => {
    const route = routes[`${req.method} ${req.url}`];
    if (route) return route(req);
    if (req.url.startsWith('/tenant/config')) return ok(tenant ?? {});
    if (req.url === '/notifications') return notificationsPage(typeof unread === 'function' ? unread() : unread);
    if (req.url === '/wallet/balance') return ok({ balance: PLAYER.walletBalance });
    return { status: 404, data: { message: 'Not found' } };
  });
}

export const navigationRef = createNavigationContainerRef<RootRoutes>();

/** The root stack's routes by name, bottom first. */
export function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The innermost focused route: a tab while the shell is in front. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.getCurrentRoute();
}

function Providers({ client, children }: { client: ReturnType<typeof testQueryClient>; children: ReactNode }) {
  return (
    <VendorProvider vendor={TEST_VENDOR}>
      <AppProviders client={client}>
        <SessionBootstrap>{children}</SessionBootstrap>
      </AppProviders>
    </VendorProvider>
  );
}

/**
 * Renders the app below its boot: the providers, the session bootstrap and the navigator. With `withRef` the
 * navigator sits in a plain container that `navigationRef` reaches, for moves no visible
 * control of the stand-in screens makes.
 */
export async function renderApp(backend: Backend = {}, { withRef = false } = {}) {
  const sent = installBackend(backend);
  const client = testQueryClient();
  if (backend.tenant) client.setQueryData(qk.tenantConfig, backend.tenant);
  const view = await render(
    <Providers client={client}>
      {withRef ? (
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      ) : (
        <ThemedNavigationContainer />
      )}
    </Providers>,
  );
  return { client, sent, view };
}

/**
 * Lets what the screens started land inside `act`: the fetch answers, the cache's batched
 * notices and the tab view's short timer after a switch.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/** Presses a control, then lets what it started land. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await fireEvent.press(element);
  await settle();
}

export async function signIn(user: User = PLAYER): Promise<void> {
  await act(() => useAuthStore.getState().signIn({ accessToken: 'acc-1', refreshToken: 'ref-1', user }));
}

export async function signOut(): Promise<void> {
  await act(() => useAuthStore.getState().signOut());
}
