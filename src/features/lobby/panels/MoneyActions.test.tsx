/*
 * Checks the deposit, withdraw and support tiles together with the chat dialog that the support
 * tile opens. Unread counts come from the mocked chat call through the query cache, and the tests
 * follow them to the badge, the spoken label and the dialog rows. Presses are judged by the route
 * the navigation shows afterwards. A user is signed in before each test, because the counts are
 * not requested without one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chatApi } from '../../../api/chat';
import { qk, qkPrefix } from '../../../api/queries';
import { __resetAuthStoreForTests, useAuthStore } from '../../../state/authStore';
import { MoneyActions } from './MoneyActions';
import { renderBench, settle, shownRoute } from './testing';

// The whole chat module is replaced, so no test reaches a server; unread is the one call given
// answers here.
jest.mock('../../../api/chat', () => ({ chatApi: { unread: jest.fn(), thread: jest.fn(), send: jest.fn() } }));
// The tenant config stays pending for good, so it cannot cause an update during a test.
jest.mock('../../../api/tenant', () => ({ tenantApi: { config: jest.fn(() => new Promise(() => undefined)) } }));

const unread = jest.mocked(chatApi.unread);

/**
 * The store change is wrapped in act so that components listening to it are updated before the
 * test goes on.
 */
async function signIn() {
  await act(async () => {
    useAuthStore.getState().setUser({ _id: 'u1', name: 'Asha', walletBalance: 100 });
  });
}

/** Renders and lets the counts arrive, so nothing updates after the test has looked. */
async function renderSettled() {
  const bench = await renderBench(MoneyActions);
  // This waits for success in particular, so a test whose counts fail to load cannot use the
  // helper and has to wait for the error state itself.
  await waitFor(() => expect(bench.client.getQueryState(qk.chatUnread)?.status).toBe('success'));
  await settle();
  return bench;
}

/**
 * The query form returns null for a closed dialog, where the get form would throw, so both states
 * can be asserted.
 */
function dialogShown(): boolean {
  return screen.queryByTestId('chat-choice-dialog') !== null;
}

// Resetting first removes what an earlier test left in the store; the sign-in has to follow it or
// the user would be lost again.
beforeEach(async () => {
  __resetAuthStoreForTests();
  await signIn();
});

describe('the money tiles', () => {
  // Each row pairs a tile with the tab parameter that its press must pass to the Wallet route.
  it.each([
    ['money-tile-deposit', 'deposit'],
    ['money-tile-withdraw', 'withdraw'],
  ])('%s opens the wallet on its form', async (testID, tab) => {
    unread.mockResolvedValue({});
    const { navigationRef } = await renderSettled();
    await fireEvent.press(screen.getByTestId(testID));
    expect(shownRoute(navigationRef)).toEqual({ name: 'Wallet', params: { tab } });
  });

  it('labels the three tiles as buttons', async () => {
    unread.mockResolvedValue({});
    await renderSettled();
    // The exact list also shows that the closed dialog adds no buttons and that, with no unread
    // replies, the Support label has no count after it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Deposit',
      'Withdraw',
      'Support',
    ]);
  });
});

describe('the chat choice', () => {
  it('counts both topics on the Support tile and each on its own choice', async () => {
    // The counts add up to 12 on the tile, where the badge stops at "9+". In the dialog the
    // deposit row shows its own 12, while withdraw with 0 keeps its hint.
    unread.mockResolvedValue({ deposit: 12, withdraw: 0 });
    const { navigationRef } = await renderBench(MoneyActions);

    expect(await screen.findByTestId('money-tile-support-badge')).toHaveTextContent('9+');
    // The reader hears the whole count the badge shortens.
    expect(screen.getByTestId('money-tile-support').props.accessibilityLabel).toBe('Support, 12 unread');
    expect(screen.queryByTestId('money-tile-deposit-badge')).toBeNull();
    expect(dialogShown()).toBe(false);

    await fireEvent.press(screen.getByTestId('money-tile-support'));
    expect(screen.getByText('Chat with admin')).toBeTruthy();
    expect(screen.getByText('Which one is this about?')).toBeTruthy();
    expect(within(screen.getByTestId('chat-choice-deposit')).getByText('12 new replies')).toBeTruthy();
    expect(within(screen.getByTestId('chat-choice-withdraw')).getByText('Payout query')).toBeTruthy();

    // One press must do both things: close the dialog and open the thread of the chosen topic.
    await fireEvent.press(screen.getByTestId('chat-choice-deposit'));
    expect(dialogShown()).toBe(false);
    expect(shownRoute(navigationRef)).toEqual({ name: 'Support', params: { topic: 'deposit' } });
  });

  it('reads one reply in the singular and opens the withdraw thread', async () => {
    // The answer leaves deposit out, which has to count as 0: the total stays 1 and the deposit
    // row shows its hint.
    unread.mockResolvedValue({ withdraw: 1 });
    const { navigationRef } = await renderBench(MoneyActions);
    expect(await screen.findByTestId('money-tile-support-badge')).toHaveTextContent('1');

    await fireEvent.press(screen.getByTestId('money-tile-support'));
    expect(within(screen.getByTestId('chat-choice-withdraw')).getByText('1 new reply')).toBeTruthy();
    expect(within(screen.getByTestId('chat-choice-deposit')).getByText('Money not credited')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('chat-choice-withdraw'));
    expect(shownRoute(navigationRef)).toEqual({ name: 'Support', params: { topic: 'withdraw' } });
  });

  it('closes on the backdrop and on the system back, never on the panel', async () => {
    unread.mockResolvedValue({});
    const { navigationRef } = await renderSettled();

    await fireEvent.press(screen.getByTestId('money-tile-support'));
    // A simulated press climbs from the text to the nearest ancestor that handles it. The dialog
    // stays open because the backdrop is beside the panel and not around it.
    await fireEvent.press(screen.getByText('Chat with admin'));
    expect(dialogShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('chat-choice-backdrop'));
    expect(dialogShown()).toBe(false);

    await fireEvent.press(screen.getByTestId('money-tile-support'));
    // React Native's Modal reports the Android back button through this event.
    await fireEvent(screen.getByTestId('chat-choice-modal'), 'requestClose');
    expect(dialogShown()).toBe(false);
    expect(shownRoute(navigationRef).name).toBe('Home');
  });

  it('shows no badge and the plain hints when the counts cannot be read', async () => {
    unread.mockRejectedValue(new Error('Cannot reach the server. Check your connection.'));
    const { client } = await renderBench(MoneyActions);
    // The test waits for the error state before it looks, since a badge is also missing while the
    // counts are still loading.
    await waitFor(() => expect(client.getQueryState(qk.chatUnread)?.status).toBe('error'));
    await settle();

    await fireEvent.press(screen.getByTestId('money-tile-support'));
    expect(screen.queryByTestId('money-tile-support-badge')).toBeNull();
    expect(screen.getByText('Money not credited')).toBeTruthy();
    expect(screen.getByText('Payout query')).toBeTruthy();
  });

  it('asks for the counts only while someone is signed in', async () => {
    // This undoes the sign-in made before each test. The mock would answer 3, so a request made by
    // mistake would show up both as a call and as a badge.
    __resetAuthStoreForTests();
    unread.mockResolvedValue({ deposit: 3 });
    await renderBench(MoneyActions);
    // An empty act lets pending effects and promises run, giving an unwanted request the chance to
    // happen before the check.
    await act(async () => undefined);
    expect(unread).not.toHaveBeenCalled();
    expect(screen.queryByTestId('money-tile-support-badge')).toBeNull();
  });

  it('refreshes the counts when the chat keys are invalidated', async () => {
    unread.mockResolvedValue({});
    const { client } = await renderSettled();
    expect(unread).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('money-tile-support-badge')).toBeNull();

    unread.mockResolvedValue({ deposit: 2 });
    // Invalidating by the shared chat prefix also reaches the unread query, which refetches
    // because the tiles are mounted. The badge goes from absent to 2 without a new render of the
    // bench.
    await act(() => client.invalidateQueries({ queryKey: qkPrefix.chat }));
    expect(await screen.findByTestId('money-tile-support-badge')).toHaveTextContent('2');
  });
});
