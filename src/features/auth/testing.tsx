// The sign-in screens' test bench: the real providers and signed-out stack over a fake
// backend at the HTTP client's edge. Never imported by the app itself.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppProviders,
  installServer,
  ok,
  TEST_VENDOR,
  testQueryClient,
  type Reply,
  type SentRequest,
} from '../../app/testing/fakeServer';
import { VendorProvider } from '../../app/VendorProvider';
import type { RootRoutes } from '../../navigation/types';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

const Stack = createNativeStackNavigator<RootRoutes>();

export type AuthRoutes = Record<string, (req: SentRequest) => Reply | Promise<Reply>>;

/**
 * Renders the signed-out stack on `initial`. `routes` answers by "METHOD /path"; the tenant
 * configuration is answered empty, anything else not found.
 */
export async function renderSignedOut(routes: AuthRoutes, initial: 'Login' | 'Register' = 'Login') {
  const sent = installServer((req) => {
    const route = routes[`${req.method} ${req.url}`];
    if (route) return route(req);
    if (req.url.startsWith('/tenant/config')) return ok({});
    return { status: 404, data: { message: 'Not found' } };
  });
  const client = testQueryClient();
  await render(
    <VendorProvider vendor={TEST_VENDOR}>
      <AppProviders client={client}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Register" component={RegisterScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </VendorProvider>,
  );
  /** What the app sent, other than its tenant configuration reads. */
  const calls = () => sent.filter((req) => !req.url.startsWith('/tenant/config'));
  return { client, calls };
}

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  const message = screen.queryByTestId('toast-message');
  if (!message) return null;
  const children: unknown = message.props.children;
  return typeof children === 'string' ? children : null;
}

/** Taps the toast away so the next one in the queue shows at once. */
export async function dismissToast(): Promise<void> {
  const message = screen.queryByTestId('toast-message');
  if (message) await fireEvent.press(message);
}

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

/** The keyboard's return key on a field. */
export async function submit(testID: string): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'submitEditing');
}

export function valueOf(testID: string): unknown {
  return screen.getByTestId(testID).props.value;
}

/** An answer the test releases when it chooses. */
export function held(): { reply: (r: Reply) => void; route: () => Promise<Reply> } {
  let release: ((r: Reply) => void) | null = null;
  const answer = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return {
    reply: (r) => release?.(r),
    route: () => answer,
  };
}

export const session = (user: Record<string, unknown>, token = 'acc') => ({
  accessToken: `${token}-access`,
  refreshToken: `${token}-refresh`,
  user,
});
