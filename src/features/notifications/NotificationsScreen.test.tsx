/*
 * The notifications screen is rendered here inside its real providers and a navigator, with a fake
 * server answering its requests. Each test supplies a route function that plays the backend, often
 * with a variable that the mark request changes and the next list request reads. The assertions
 * then cover both sides: what the screen shows and which requests were sent. Deferred promises
 * hold a reply back where a test needs taps or scrolling to happen while a request is still
 * running.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTokens } from '../../api/client';
import type { NotificationItem } from '../../api/notifications';
import {
  AppProviders,
  fail,
  installServer,
  resetApp,
  restoreRealAdapter,
  TEST_VENDOR,
  testQueryClient,
  type Reply,
  type Route,
} from '../../app/testing/fakeServer';
import { VendorProvider } from '../../app/VendorProvider';
import type { RootRoutes } from '../../navigation/types';
import { deferred, settle } from '../lobby/panels/testing';
import { NotificationsScreen } from './NotificationsScreen';

const Stack = createNativeStackNavigator<RootRoutes>();

const item = (id: string, isRead: boolean, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  _id: id,
  type: 'system',
  title: `Title ${id}`,
  body: `Body ${id}`,
  isRead,
  createdAt: '2026-02-05T12:00:00.000Z',
  ...extra,
});

/**
 * The given meta is spread last and no unread count is set by default, so a test that leaves it
 * out exercises the absent case.
 */
const page = (items: NotificationItem[], meta: Record<string, unknown>): Reply => ({
  status: 200,
  data: { data: items, meta: { page: 1, limit: 20, total: items.length, totalPages: 1, ...meta } },
});

/**
 * The server and the tokens are in place before the render, because the screen asks for its list
 * as soon as it mounts. The wait afterwards lets that first load finish. The returned request log
 * keeps growing, so tests read it again after later taps.
 */
async function renderNotifications(route: Route) {
  const sent = installServer(route);
  await setTokens('access-1', 'refresh-1');
  await render(
    <VendorProvider vendor={TEST_VENDOR}>
      <AppProviders client={testQueryClient()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Notifications" component={NotificationsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </VendorProvider>,
  );
  await settle();
  return sent;
}

beforeEach(async () => {
  await resetApp();
});
afterEach(restoreRealAdapter);

// The button follows the count in the first page's meta, not the cards: n1 shows its dot in both
// rows while the button stays away.
it.each([
  ['0', { unread: 0 }],
  ['absent', {}],
])('with the unread count %s there is no "Mark all read", even beside unread cards', async (_case, meta) => {
  await renderNotifications(() => page([item('n1', false)], meta));
  expect(screen.getByText('Title n1')).toBeTruthy();
  expect(screen.getByTestId('notification-unread-dot')).toBeTruthy();
  expect(screen.queryByText('Mark all read')).toBeNull();
});

it('marks an unread card on each tap, leaves a read one alone and shows the server’s new state', async () => {
  let read = false;
  // Holding the mark's reply keeps n1 unread on screen, so the second tap meets the same unread
  // card as the first.
  const marked = deferred<Reply>();
  const sent = await renderNotifications(async (req) => {
    if (req.method === 'PATCH') {
      const reply = await marked.promise;
      // The state flips only once the reply is released, so a list fetched earlier would still say
      // unread.
      read = true;
      return reply;
    }
    return page([item('n1', read, { type: 'win' }), item('n2', true, { type: 'bonus', createdAt: 'not a date' })], { unread: read ? 0 : 1 });
  });
  // The dash stands in for the date of n2, which cannot be read. Its type is not in the icon table
  // either, so it gets the system icon.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByTestId('notification-icon-notifications-outline', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('notification-icon-trophy-outline', { includeHiddenElements: true })).toBeTruthy();

  // n2 is already read, so this tap must add no PATCH to the two expected below.
  await fireEvent.press(screen.getByTestId('notification-n2'));
  // Twice before the list has refreshed: both taps are sent.
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await act(async () => marked.resolve({ status: 200, data: { data: {} } }));
  await settle();
  const marks = sent.filter((r) => r.method === 'PATCH');
  expect(marks.map((r) => [r.url, r.body])).toEqual([
    ['/notifications/n1/read', undefined],
    ['/notifications/n1/read', undefined],
  ]);
  expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
  expect(screen.queryByText('Mark all read')).toBeNull();
});

it('a failed single mark is silent and the card stays unread', async () => {
  const sent = await renderNotifications((req) => (req.method === 'PATCH' ? fail(403, 'Nope') : page([item('n1', false)], { unread: 1 })));
  await fireEvent.press(screen.getByTestId('notification-n1'));
  await settle();
  expect(screen.queryByText('Nope')).toBeNull();
  expect(screen.getByTestId('notification-unread-dot')).toBeTruthy();
  // One GET means the failed mark did not trigger a refetch; only a successful one invalidates the
  // list.
  expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
});

// The last column is both the number of dots and the number of buttons left. After a refusal the
// server still counts one unread, so both stay at 1.
it.each([
  ['a success', { status: 200, data: { data: {} } }, 'All marked as read', 0],
  ['a refusal', { status: 500, data: { message: 'Try later' } }, 'Try later', 1],
] as const)('mark all read after %s says %j and shows the count the server then gives', async (_case, answer, message, left) => {
  let marked = false;
  await renderNotifications((req) => {
    if (req.url === '/notifications/read-all') {
      marked = answer.status === 200;
      return { ...answer };
    }
    return page([item('n1', marked)], { unread: marked ? 0 : 1 });
  });
  await fireEvent.press(screen.getByText('Mark all read'));
  expect(await screen.findByText(message)).toBeTruthy();
  await settle();
  expect(screen.queryAllByTestId('notification-unread-dot')).toHaveLength(left);
  expect(screen.queryAllByText('Mark all read')).toHaveLength(left);
});

it('a failed first load shows the empty state', async () => {
  await renderNotifications(() => fail(500));
  expect(screen.getByText('No notifications')).toBeTruthy();
  expect(screen.getByText("You're all caught up")).toBeTruthy();
});

describe('the end of the list while the list is being fetched again', () => {
  /** A first page with one unread card and a next page; the first page's GET waits while held. */
  function twoPages() {
    // While held is null the first page answers at once. A test sets it after the first load, so
    // that only the refetch waits.
    const state = { read: false, held: null as ReturnType<typeof deferred<void>> | null };
    const route: Route = async (req) => {
      if (req.method === 'PATCH') {
        state.read = true;
        return { status: 200, data: { data: {} } };
      }
      if (req.params?.cursor === 'c2') return page([item('n9', true)], { unread: 0 });
      // The reply is built before the wait, so it carries the read state from when the request
      // arrived. A change made while it is held would not show in it.
      const reply = page([item('n1', state.read)], { unread: state.read ? 0 : 1, nextCursor: 'c2' });
      if (state.held) await state.held.promise;
      return reply;
    };
    return state && { state, route };
  }

  it.each([
    ['a mark', false],
    // Read on another device: only the pull brings the news.
    ['a pull', true],
  ])('keeps the refetch after %s, then asks for the next page', async (_case, pull) => {
    const { state, route } = twoPages();
    const sent = await renderNotifications(route);
    expect(screen.getByTestId('notification-unread-dot')).toBeTruthy();
    state.held = deferred<void>();
    if (pull) {
      // This must come before the pull, since the refetch copies the state as soon as it reaches
      // the route.
      state.read = true;
      const { refreshControl } = screen.getByTestId('notifications-list').props;
      await act(async () => refreshControl.props.onRefresh());
    } else {
      await fireEvent.press(screen.getByTestId('notification-n1'));
    }
    await settle();
    // The refetch is still held here. Asking for the next page now would cancel it and lose the
    // new read state, so the hook only remembers that the end was reached.
    await fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    // Releasing the refetch starts a second round: the hook sees fetching end and only then asks
    // for page c2, hence the two waits.
    await act(async () => state.held?.resolve());
    await settle();
    await settle();

    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(screen.getByText('Title n9')).toBeTruthy();
    // Exactly one request shows that the remembered end was used once and then cleared.
    expect(sent.filter((r) => r.params?.cursor === 'c2')).toHaveLength(1);
  });
});

it('tells a screen reader which cards are unread in words, not as a selection', async () => {
  await renderNotifications(() => page([item('n1', false), item('n2', true)], { unread: 1 }));
  const unread = screen.getByTestId('notification-n1').props;
  const read = screen.getByTestId('notification-n2').props;
  // The month is in capitals because the card's label reuses the uppercased time it displays.
  expect(unread.accessibilityLabel).toMatch(/^Unread, Title n1, Body n1, \d\d FEB, /);
  expect(read.accessibilityLabel).toMatch(/^Title n2, Body n2, /);
  // Both spellings of the selected state are checked, so neither can bring it back.
  for (const card of [unread, read]) {
    expect(card.accessibilityState?.selected).toBeUndefined();
    expect(card['aria-selected']).toBeUndefined();
  }
});
