/*
 * Drives the real navigator to routes that throw while rendering and checks what the player still
 * has on screen. The two screens are mocked to throw while their flag in `mockBroken` is up, so a
 * test decides when a render fails and when it recovers. Each test raises a flag first, then opens
 * the signed-in shell, then moves to the failing route. The tab is reached by its button and the
 * stack route through `navigationRef`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetApp, restoreRealAdapter } from '../app/testing/fakeServer';
import { initI18n } from '../i18n';
import { navigationRef, pressAndSettle, renderApp, rootRouteNames, signIn } from './testing';

// Two stand-in screens that fail to render while their flag is up: a tab and a stack route.
const mockBroken = { Bids: false, Results: false };

jest.mock('../realtime/useSocket', () => ({ useSocket: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches its modules itself and may refer
// to an outer variable only because its name starts with `mock`. The flag is read at each render,
// not when the mock is built, so changing it later takes effect on the next mount.
jest.mock('../features/bids/BidsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    BidsScreen: () => {
      if (mockBroken.Bids) throw new TypeError("Cannot read properties of undefined (reading 'toUpperCase')");
      return createElement(Text, { testID: 'bids-screen' }, 'Bids');
    },
  };
});
jest.mock('../features/results/ResultsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ResultsScreen: () => {
      if (mockBroken.Results) throw new TypeError('list.map is not a function');
      return createElement(Text, { testID: 'results-screen' }, 'Results');
    },
  };
});

beforeAll(() => initI18n());
beforeEach(() => {
  resetApp();
  mockBroken.Bids = false;
  mockBroken.Results = false;
  // React reports a caught render failure on the console; the test looks at the screen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(restoreRealAdapter);

/**
 * `withRef` puts the navigator in the container that `navigationRef` reaches; without it the stack
 * test could neither navigate nor read the route names.
 */
async function openShell() {
  await renderApp({}, { withRef: true });
  await signIn();
  await screen.findByTestId('app-header');
}

describe('a route that fails to render', () => {
  it('shows the failure in a tab while the header and the tabs go on working, and "Try again" mounts it afresh', async () => {
    mockBroken.Bids = true;
    await openShell();
    await pressAndSettle(screen.getByTestId('tab-Bids'));

    expect(screen.getByTestId('route-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(screen.queryByTestId('bids-screen')).toBeNull();

    await pressAndSettle(screen.getByTestId('tab-Profile'));
    expect(screen.getByTestId('tab-Profile')).toBeSelected();

    // Lowering the flag does not clear the notice by itself: the boundary still holds the failure
    // when the tab is shown again, which is why the retry button can be found and pressed.
    mockBroken.Bids = false;
    await pressAndSettle(screen.getByTestId('tab-Bids'));
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('bids-screen')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('shows the failure of a stack route with the way back to the shell', async () => {
    mockBroken.Results = true;
    await openShell();
    // `Results` lands on top of `Main`, so the stack layout sees that it can go back and gives the
    // notice a header; that header holds the back button pressed below.
    await act(() => navigationRef.navigate('Results', {}));

    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Main', 'Results']);
    await pressAndSettle(screen.getByTestId('page-header-back'));
    expect(rootRouteNames()).toEqual(['Main']);
    expect(screen.getByTestId('app-header')).toBeTruthy();
  });
});
