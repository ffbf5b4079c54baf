/*
 * Runs the tenant cache, its query and its hooks together against a fake server and fake timers. A
 * small probe component prints what the hooks return as one line of text, so each test can compare
 * the whole visible state at once. The usual path is to bootstrap the client from storage, render
 * the probe, move the clock and then look at the text, the request count or the stored copy. The
 * client, the reply and the request log are shared variables that are renewed before each test; a
 * test that changes the reply affects the requests that follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient, qk } from '../../api/queries';
import type { TenantConfig } from '../../api/tenant';
import {
  fail,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  type Reply,
  type SentRequest,
} from '../../app/testing/fakeServer';
import { bootstrapTenantCache, useBranding, useTenantModules } from './index';

/**
 * Written out in full instead of built with keyFor, so a change of the key format, which would
 * orphan copies already on devices, fails here.
 */
const STORED_KEY = 'vendor.zuvplay.tenantConfig';

const stored: TenantConfig = {
  branding: { brandName: 'Stored Brand' },
  modules: { wingoEnabled: true },
};
/**
 * Holds deliberate oddities: the padded number, and velloraEnabled as the text "true", which must
 * read as off while the two real true values read as on.
 */
const fresh: TenantConfig = {
  branding: { brandName: 'Fresh Brand', supportWhatsapp: ' 919800000000 ' },
  modules: { wingoEnabled: true, velloraEnabled: 'true' as unknown as boolean, rouletteEnabled: true },
  status: 'suspended',
};

let client: QueryClient;
let reply: Reply;
let sent: SentRequest[];

function Probe() {
  const modules = useTenantModules();
  const branding = useBranding();
  // The filter keeps the order of this list, so the expected texts name the switches in this order
  // whatever the order in the configuration.
  const on = (['wingoEnabled', 'velloraEnabled', 'rouletteEnabled'] as const).filter((k) => modules[k]);
  const brand = branding.brandName || '-';
  const switches = on.join(',') || '-';
  return (
    <Text>
      {`brand=${brand} on=${switches} loading=${modules.isLoading} suspended=${branding.suspended}`}
    </Text>
  );
}

async function show() {
  await render(
    <QueryClientProvider client={client}>
      <Probe />
    </QueryClientProvider>,
  );
}

/**
 * The async timer call also lets promise callbacks run between timers, and act applies the
 * resulting renders. advance(0) therefore serves to let a pending answer arrive without moving the
 * clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const tenantRequests = () => sent.filter((r) => r.url === '/tenant/config?panel=user').length;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  client = createQueryClient();
  reply = ok(fresh);
  // The handler reads the variable on each request, so a test can change the reply later without
  // installing the server again.
  sent = installServer(() => reply);
});

afterEach(() => {
  client.clear();
  // The focus manager is shared by the whole module, so a forced state would leak into the next
  // test; undefined hands the decision back to its own detection.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

afterAll(restoreRealAdapter);

it('shows the stored configuration at once, fetches a fresh one straight away and stores it', async () => {
  await AsyncStorage.setItem(STORED_KEY, JSON.stringify(stored));
  let answer: (r: Reply) => void = () => undefined;
  // The answer is held back until the test calls answer, which leaves time to look at the screen
  // while the request is still running.
  sent = installServer(() => new Promise((resolve) => (answer = resolve)));

  await bootstrapTenantCache(client, 'zuvplay');
  // Time 0 is far older than the 30 s stale time, which is why the first reader fetches although
  // data is already there.
  expect(client.getQueryState(qk.tenantConfig)?.dataUpdatedAt).toBe(0);
  await show();

  expect(screen.getByText('brand=Stored Brand on=wingoEnabled loading=false suspended=false')).toBeTruthy();
  expect(tenantRequests()).toBe(1);

  answer(ok(fresh));
  await advance(0);
  expect(
    screen.getByText('brand=Fresh Brand on=wingoEnabled,rouletteEnabled loading=false suspended=true'),
  ).toBeTruthy();
  // The stored copy is the raw configuration, padding and the text "true" included; trimming and
  // the strict switch check happen on reading.
  expect(JSON.parse((await AsyncStorage.getItem(STORED_KEY)) ?? 'null')).toEqual(fresh);
});

it('ignores a stored copy that is not valid JSON and loads as on a first start', async () => {
  await AsyncStorage.setItem(STORED_KEY, '{"branding":');
  let answer: (r: Reply) => void = () => undefined;
  sent = installServer(() => new Promise((resolve) => (answer = resolve)));

  await bootstrapTenantCache(client, 'zuvplay');
  expect(client.getQueryData(qk.tenantConfig)).toBeUndefined();
  await show();
  // loading=true is the difference from the stored case, where cached data keeps it false during
  // the same fetch.
  expect(screen.getByText('brand=- on=- loading=true suspended=false')).toBeTruthy();

  answer(ok(fresh));
  await advance(0);
  expect(screen.getByText(/^brand=Fresh Brand/)).toBeTruthy();
});

it('writes the stored copy on every event of the tenant entry, and only of that entry', async () => {
  await bootstrapTenantCache(client, 'zuvplay');
  client.setQueryData(qk.tenantConfig, { status: 'one' });
  await advance(0);
  expect(await AsyncStorage.getItem(STORED_KEY)).toBe('{"status":"one"}');

  // The sentinel makes a write visible even if it would store the same configuration again.
  await AsyncStorage.setItem(STORED_KEY, 'sentinel');
  client.setQueryData(qk.balance, { balance: 1 });
  await advance(0);
  expect(await AsyncStorage.getItem(STORED_KEY)).toBe('sentinel');

  // A reader arriving is an event too, and writes the same data again.
  await show();
  await advance(0);
  expect(await AsyncStorage.getItem(STORED_KEY)).not.toBe('sentinel');
});

it('a second bootstrap of the same cache does not add a second writer', async () => {
  await bootstrapTenantCache(client, 'zuvplay');
  await bootstrapTenantCache(client, 'zuvplay');
  // The spy is set after both bootstraps, so it counts only the write caused by the next line. No
  // wait is needed, as the cache calls its subscribers synchronously and the write reaches setItem
  // before its first await.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  client.setQueryData(qk.tenantConfig, { status: 'one' });
  expect(setItem).toHaveBeenCalledTimes(1);
});

it('refetches every 30 s in the foreground only, and keeps the last configuration when one fails', async () => {
  await bootstrapTenantCache(client, 'zuvplay');
  await show();
  await advance(0);
  expect(tenantRequests()).toBe(1);

  await advance(30000);
  expect(tenantRequests()).toBe(2);

  await act(async () => focusManager.setFocused(false));
  // Three interval lengths pass in the background without a request, which also leaves the data
  // stale for the return to the front.
  await advance(90000);
  expect(tenantRequests()).toBe(2);

  // Back in front with stale data: fetched at once, then on the interval again.
  reply = fail(500);
  await act(async () => focusManager.setFocused(true));
  await advance(0);
  expect(tenantRequests()).toBe(3);
  // The failed fetch is tried again after 1 s and then after 2 s, so the count goes from 3 to 5.
  // The configuration from the earlier fetch stays on screen.
  await advance(1000 + 2000);
  expect(tenantRequests()).toBe(5);
  expect(screen.getByText(/^brand=Fresh Brand/)).toBeTruthy();
});

it.each<[string, Reply]>([
  ['no network', 'network'],
  ['a server error', fail(503)],
])('a first start with %s tries three times, then has no configuration', async (_name, failure) => {
  reply = failure;
  await bootstrapTenantCache(client, 'zuvplay');
  await show();
  await advance(0);
  expect(tenantRequests()).toBe(1);
  // Stops 1 ms short of the first retry, so the next step pins the delay at exactly 1000 ms.
  await advance(999);
  expect(tenantRequests()).toBe(1);
  await advance(1);
  expect(tenantRequests()).toBe(2);
  await advance(2000);
  expect(tenantRequests()).toBe(3);
  // Long enough to show that the retries have ended, yet well below the 30 s interval, which would
  // send a request of its own.
  await advance(10000);
  expect(tenantRequests()).toBe(3);
  expect(screen.getByText('brand=- on=- loading=false suspended=false')).toBeTruthy();
});

it('keeps the configuration cached without readers', async () => {
  await bootstrapTenantCache(client, 'zuvplay');
  client.setQueryData(qk.tenantConfig, fresh);
  // A day exceeds the library's default five-minute lifetime for unobserved entries. The entry is
  // created by setQueryData, without the options of tenantQuery, so it survives through the query
  // defaults set by the bootstrap.
  await advance(24 * 60 * 60 * 1000);
  expect(client.getQueryData(qk.tenantConfig)).toEqual(fresh);
});
