/*
 * Drives a lazily loaded screen through promises the test settles by hand, so the waiting state
 * can be observed before the code arrives or fails. The second case wraps the screen in the
 * route's error boundary, because the failure is thrown while rendering and the retry is the
 * boundary's button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../testing/deferred';
import { ROUTE_ERROR_MESSAGE, RouteErrorBoundary } from '../ui/kit';
import { renderWithTheme } from '../ui/kit/testing';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('shows the loader until the code arrives, then the screen with its props', async () => {
    const code = deferred<(props: { name: string }) => React.JSX.Element>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    await renderWithTheme(<Screen name="Vellora" />);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    await act(async () => code.resolve(({ name }) => <Text>{`loaded ${name}`}</Text>));
    expect(await screen.findByText('loaded Vellora')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the route\'s failure notice when the code does not arrive, and "Try again" asks for it anew', async () => {
    const attempts = [deferred<() => React.JSX.Element>(), deferred<() => React.JSX.Element>()];
    // Hands the first load the first promise and the retry the second, so the two can end
    // differently.
    let asked = 0;
    const load = jest.fn(() => attempts[asked++]!.promise);
    const Screen = lazyScreen(load);
    // React reports errors caught by a boundary on the console; muting keeps the expected failure
    // out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderWithTheme(
        <RouteErrorBoundary>
          <Screen />
        </RouteErrorBoundary>,
      );
      await act(async () => attempts[0]!.reject(new Error('Loading chunk failed')));
      expect(await screen.findByText(ROUTE_ERROR_MESSAGE)).toBeTruthy();

      fireEvent.press(screen.getByTestId('error-retry'));
      // The loader returning shows that a fresh lazy component is waiting, not the failed one
      // rethrowing.
      expect(await screen.findByTestId('full-screen-loader')).toBeTruthy();
      await act(async () => attempts[1]!.resolve(() => <Text>loaded at last</Text>));
      expect(await screen.findByText('loaded at last')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in `finally`, so a failed assertion cannot leave the console muted for later
      // tests.
      warn.mockRestore();
      error.mockRestore();
    }
  });
});
