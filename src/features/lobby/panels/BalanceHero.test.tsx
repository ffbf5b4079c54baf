/*
 * Renders the balance card on the test bench and checks the figure, the eye button, the stored
 * choice and the demo marker. The user goes in through the auth store and the hidden flag through
 * AsyncStorage; the results are read back from the rendered tree. Both stores outlive a single
 * test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { __resetAuthStoreForTests, useAuthStore } from '../../../state/authStore';
import { BalanceHero } from './BalanceHero';
import { deferred, renderBench } from './testing';

// The config promise never settles, so no tenant answer can update the tree in the middle of a
// test.
jest.mock('../../../api/tenant', () => ({ tenantApi: { config: jest.fn(() => new Promise(() => undefined)) } }));

/**
 * Tests seed and read storage directly under this key, so it has to equal the one the component
 * uses.
 */
const STORED_KEY = 'vendor.zuvplay.balance:hidden';

/**
 * The given fields are spread last and so override the defaults, as with isDemo.
 */
async function signInAs(fields: { walletBalance?: number; isDemo?: boolean } = {}) {
  await act(async () => {
    useAuthStore.getState().setUser({ _id: 'u1', name: 'Asha', walletBalance: 1250.5, ...fields });
  });
}

function figure(): string {
  return String(screen.getByTestId('balance-figure').props.children);
}

function toggle() {
  return screen.getByTestId('balance-toggle');
}

// The sign-in comes last, because the reset before it leaves no user in the store.
beforeEach(async () => {
  __resetAuthStoreForTests();
  await AsyncStorage.clear();
  await signInAs();
});

// Undoes the spies on AsyncStorage, so a prepared answer or rejection cannot leak into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the balance card', () => {
  it('shows the balance, hides it on the eye button and keeps the choice for the next mount', async () => {
    const first = await renderBench(BalanceHero);
    expect(screen.getByText('Available balance')).toBeTruthy();
    expect(figure()).toBe('₹1,250.5');
    expect(toggle().props.accessibilityLabel).toBe('Hide balance');

    await fireEvent.press(toggle());
    expect(figure()).toBe('••••••');
    expect(toggle().props.accessibilityLabel).toBe('Show balance');
    expect(await AsyncStorage.getItem(STORED_KEY)).toBe('1');

    await first.view.unmount();
    await renderBench(BalanceHero);
    expect(figure()).toBe('••••••');
  });

  it('shows the amount on the first frame and hides it once the stored "1" is read', async () => {
    // Holding the read open lets the test look at the card before storage has answered.
    const read = deferred<string | null>();
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    await renderBench(BalanceHero);
    expect(figure()).toBe('₹1,250.5');

    await act(async () => read.resolve('1'));
    expect(figure()).toBe('••••••');
  });

  // Just the exact text "1" hides the figure; "0", an unexpected "true" and a missing key all
  // leave it shown.
  it.each([['0'], ['true'], [null]])('shows the figure for a stored %j', async (stored) => {
    if (stored !== null) await AsyncStorage.setItem(STORED_KEY, stored);
    await renderBench(BalanceHero);
    expect(figure()).toBe('₹1,250.5');
  });

  it('shows the amount again while hidden, storing "0"', async () => {
    await AsyncStorage.setItem(STORED_KEY, '1');
    await renderBench(BalanceHero);
    expect(figure()).toBe('••••••');

    await fireEvent.press(toggle());
    expect(figure()).toBe('₹1,250.5');
    expect(toggle().props.accessibilityLabel).toBe('Hide balance');
    expect(await AsyncStorage.getItem(STORED_KEY)).toBe('0');
  });

  it('lets a late read hide but never un-hide what the player chose', async () => {
    // The press happens while the first read is still pending, so the "0" that arrives afterwards
    // is older than the player's choice and must not undo it.
    const read = deferred<string | null>();
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    await renderBench(BalanceHero);
    await fireEvent.press(toggle());
    expect(figure()).toBe('••••••');

    await act(async () => read.resolve('0'));
    expect(figure()).toBe('••••••');
  });

  it('shows the balance when the store cannot be read and keeps the toggle when it cannot be written', async () => {
    // Each rejection is used once: the read fails on mount and the write fails on the press. The
    // figure must still flip, so the state on screen cannot depend on the write succeeding.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await renderBench(BalanceHero);
    expect(figure()).toBe('₹1,250.5');

    await fireEvent.press(toggle());
    expect(figure()).toBe('••••••');
  });

  it('follows every balance update of the auth store', async () => {
    await renderBench(BalanceHero);
    await act(async () => useAuthStore.getState().setBalance(98765));
    expect(figure()).toBe('₹98,765');
  });

  it('marks demo money for a demo user only', async () => {
    const view = await renderBench(BalanceHero);
    expect(screen.queryByText('DEMO MONEY')).toBeNull();
    // The first card is removed before the user changes, so the later query can find just the
    // second one.
    await view.view.unmount();

    await signInAs({ isDemo: true });
    await renderBench(BalanceHero);
    expect(screen.getByText('DEMO MONEY')).toBeTruthy();
  });
});
