/*
 * Drives the toast queue from outside, through the toast functions, and reads back what is drawn.
 * Fake timers stand in for the clock: a test raises toasts, advances by exact spans and compares
 * the messages on screen. The cases cover mounting, durations, queue order, repeated texts,
 * tapping, and the move between the root and open sheets. A toast takes its duration plus the 180
 * ms fade to go, and most of the sums below rest on that.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { ThemeProvider } from '../../theme';
import { Sheet } from '../kit/Sheet';
import { toast, ToastProvider, TOAST_DURATIONS, type ToastKind } from './index';

/**
 * Must equal LEAVE_MS in ToastHost, which is not exported; if the two differ, the checks one
 * millisecond either side of the end fail.
 */
const LEAVE = 180;

/**
 * An infinite gcTime schedules no clean-up timer, so the queries add nothing to the fake clock.
 */
const quietClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

function App() {
  return (
    <QueryClientProvider client={quietClient()}>
      <ThemeProvider>
        <ToastProvider>
          <Text>screen</Text>
        </ToastProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

/**
 * Uses queryAll, which gives an empty list rather than throwing when no toast is shown. The
 * message is the text's only child, so the children prop is the plain string.
 */
const messages = () => screen.queryAllByTestId('toast-message').map((n) => n.props.children as string);
/**
 * One advance can cover both the hold and the fade, since the fade's timer is set while the clock
 * runs. React draws the result as act ends, so a following toast starts its own time only then.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const raise = (fn: () => void) => act(async () => fn());

// The fake clock also moves Date.now, which ToastHost uses to work out how long a moved toast has
// already been shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('drops toasts while no provider is mounted, and after it has gone', async () => {
  expect(() => toast.error('too early')).not.toThrow();
  const view = await render(<App />);
  // The early toast was dropped, not stored for the provider that mounts later.
  expect(messages()).toEqual([]);

  await raise(() => toast.info('while mounted'));
  expect(messages()).toEqual(['while mounted']);

  // Unmounting runs the cleanup that installToastTarget returned to the provider's layout effect.
  await view.unmount();
  expect(() => toast.success('too late')).not.toThrow();
});

it('shows a toast raised by a child as it mounts', async () => {
  // A child's effects run before its parent's in the same phase. The toast arrives only because
  // the provider installs its target in a layout effect, which comes before this ordinary one.
  function Child() {
    useEffect(() => toast.error('Your session expired — please log in again.'), []);
    return null;
  }
  await render(
    <QueryClientProvider client={quietClient()}>
      <ThemeProvider>
        <ToastProvider>
          <Child />
        </ToastProvider>
      </ThemeProvider>
    </QueryClientProvider>,
  );
  expect(messages()).toEqual(['Your session expired — please log in again.']);
});

// One case for each kind. For success, 3200 + 180 = 3380: the toast is still there at 3379 ms and
// gone at 3380.
it.each(Object.entries(TOAST_DURATIONS) as [ToastKind, number][])(
  '%s stays for %d ms and leaves over 180 ms',
  async (kind, duration) => {
    await render(<App />);
    await raise(() => toast[kind]('Saved'));
    await advance(duration + LEAVE - 1);
    expect(messages()).toEqual(['Saved']);
    await advance(1);
    expect(messages()).toEqual([]);
  },
);

it('takes a caller duration over the default', async () => {
  await render(<App />);
  await raise(() => toast.info('Restart the app to apply the language fully', 6000));
  // At 3380 ms a toast with the info default of 3200 would be gone. The next step brings the total
  // to 6180, which is 6000 plus the fade.
  await advance(3200 + LEAVE);
  expect(messages()).toHaveLength(1);
  await advance(6000 - 3200);
  expect(messages()).toEqual([]);
});

it('shows four queued toasts one after another, each for its own time', async () => {
  await render(<App />);
  await raise(() => {
    toast.success('A');
    toast.error('B');
    toast.info('C');
    toast.win('D');
  });
  // Written out rather than taken from TOAST_DURATIONS, so a changed default fails here. Each
  // toast's time starts when the one before it has gone: A ends at 3380 ms, B at 3380 + 4180 =
  // 7560.
  const steps: [string, number][] = [
    ['A', 3200],
    ['B', 4000],
    ['C', 3200],
    ['D', 6000],
  ];
  for (const [message, duration] of steps) {
    expect(messages()).toEqual([message]);
    await advance(duration + LEAVE - 1);
    expect(messages()).toEqual([message]);
    await advance(1);
  }
  expect(messages()).toEqual([]);
});

describe('repeated texts', () => {
  it('drops a text equal to the last queued one, whatever its kind', async () => {
    await render(<App />);
    await raise(() => {
      toast.error('Network error');
      toast.error('Network error');
      toast.success('Network error');
    });
    expect(messages()).toEqual(['Network error']);
    // The first toast was an error, so its 4000 ms applies. An empty screen afterwards shows that
    // neither repeat was waiting in the queue.
    await advance(4000 + LEAVE);
    expect(messages()).toEqual([]);
  });

  // The reducer compares a new text with the last queued item only, so the second A is compared
  // with B and kept.
  it('lets a text repeat when another was queued in between', async () => {
    await render(<App />);
    await raise(() => {
      toast.info('A');
      toast.info('B');
      toast.info('A');
    });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Read before advancing, because each advance of 3380 ms removes the toast on screen and
      // brings in the next.
      seen.push(...messages());
      await advance(3200 + LEAVE);
    }
    expect(seen).toEqual(['A', 'B', 'A']);
    expect(messages()).toEqual([]);
  });

  it('blocks the text on screen until it has gone', async () => {
    await render(<App />);
    await raise(() => toast.win('You won ₹500'));
    await advance(1000);
    // The toast on screen stays in the queue until it is removed, so it is still the last item and
    // blocks its own text.
    await raise(() => toast.win('You won ₹500'));
    // 5180 more makes 6180 from the first showing, so the blocked repeat neither extended the
    // toast nor queued another.
    await advance(6000 + LEAVE - 1000);
    expect(messages()).toEqual([]);

    // The queue is empty now, so there is no last item to compare with and the same text is
    // accepted.
    await raise(() => toast.win('You won ₹500'));
    expect(messages()).toEqual(['You won ₹500']);
  });
});

it('removes a tapped toast at once and shows the next fully', async () => {
  // The JS driver, as on the web, so the visibility value can be read back.
  jest.replaceProperty(Platform, 'OS', 'web');
  await render(<App />);
  await raise(() => {
    toast.error('First');
    toast.success('Second');
  });
  // Long enough for the spring to bring the toast to full opacity, yet well short of the error's
  // 4000 ms.
  await advance(1000);
  expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 });
  // A tap removes the item directly, with no fade, so the second toast is there without advancing
  // the clock.
  await act(async () => fireEvent.press(screen.getByText('First')));
  expect(messages()).toEqual(['Second']);
  expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 });

  // The next one runs its own full time from the tap.
  await advance(3200 + LEAVE - 1);
  expect(messages()).toEqual(['Second']);
  await advance(1);
  expect(messages()).toEqual([]);
});

it('draws the message on at most three lines above the screen', async () => {
  await render(<App />);
  // 15 characters repeated 20 times make 300. The test reads the numberOfLines prop, since no real
  // text layout happens here.
  await raise(() => toast.info('A long message '.repeat(20)));
  expect(screen.getByTestId('toast-message').props.numberOfLines).toBe(3);
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByText('screen')).toBeOnTheScreen();
});

describe('above the modals', () => {
  // The sheets are siblings with separate flags, so both can be open at once and the order of
  // opening decides which gets the toast.
  function WithSheets({ first, second }: { first: boolean; second: boolean }) {
    return (
      <QueryClientProvider client={quietClient()}>
        <ThemeProvider>
          <ToastProvider>
            <Text>screen</Text>
            <Sheet visible={first} title="Bank Accounts" onClose={() => undefined}>
              <Text>accounts</Text>
            </Sheet>
            <Sheet visible={second} title="Add account" onClose={() => undefined}>
              <Text>form</Text>
            </Sheet>
          </ToastProvider>
        </ThemeProvider>
      </QueryClientProvider>
    );
  }

  /** Where the one toast is drawn: inside which sheet (by title), or at the root. */
  function toastPlace(): string {
    const shown = screen.getAllByTestId('toast-message');
    // Checked on every call, so a toast drawn both in a sheet and at the root fails before any
    // place is reported.
    expect(shown).toHaveLength(1);
    for (const sheet of screen.queryAllByTestId('sheet')) {
      if (within(sheet).queryByTestId('toast-message')) {
        // Only two sheets exist here, so one without the first title must be the second.
        return within(sheet).queryByText('Bank Accounts') ? 'Bank Accounts' : 'Add account';
      }
    }
    return 'root';
  }

  it('draws a toast inside the sheet opened last, and back at the root once the sheets close', async () => {
    const view = await render(<WithSheets first second={false} />);
    await raise(() => toast.success('Copied'));
    expect(toastPlace()).toBe('Bank Accounts');

    // The first sheet stays open. The second one's layer is added after it in the list, and the
    // last layer is the one that draws.
    await view.rerender(<WithSheets first second />);
    expect(toastPlace()).toBe('Add account');

    // Both layers leave the list, so top becomes null and the provider draws the toast itself.
    await view.rerender(<WithSheets first={false} second={false} />);
    expect(toastPlace()).toBe('root');
    expect(messages()).toEqual(['Copied']);
  });

  it('keeps a toast’s time when it moves out of a closing sheet: it does not start over', async () => {
    const view = await render(<WithSheets first second={false} />);
    await raise(() => toast.success('Saved'));
    await advance(2000);
    // The toast is now drawn by a newly mounted ToastHost, which learns from shownAt that 2000 ms
    // have passed.
    await view.rerender(<WithSheets first={false} second={false} />);
    expect(toastPlace()).toBe('root');
    // Shown at once in its new place, not sprung in again from nothing.
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity).toBe(1);
    // What is left is 3200 - 2000 + 180 = 1380 ms; had the hold started over, the toast would
    // still be on screen.
    await advance(TOAST_DURATIONS.success - 2000 + LEAVE);
    expect(messages()).toEqual([]);
  });
});
