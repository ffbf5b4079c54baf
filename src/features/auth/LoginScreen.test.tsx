/*
 * Exercises the login screen inside the signed-out stack against a fake server: the checks before
 * sending, password and demo sign-ins, incomplete answers, and the trips to Register and to the
 * reset mode. A test names the routes it needs, types and presses by test ID, then compares the
 * toast, the requests sent and what was stored. Signing in touches several places, namely the auth
 * store, the access token, the secure store and the demo flag, and the tests check that these
 * agree. Held replies keep a request open while a second one is tried.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fail, ok, resetApp, restoreRealAdapter, secureStoreMap } from '../../app/testing/fakeServer';
import { getAccessToken } from '../../api/client';
import { useAuthStore } from '../../state/authStore';
import { demoMode } from '../../state/demoMode';
import {
  dismissToast,
  held,
  press,
  renderSignedOut,
  session,
  submit,
  toastText,
  type,
  valueOf,
} from './testing';

const asha = { _id: 'u1', name: 'Asha', mobile: '9876543210', walletBalance: 250 };
/**
 * Marked with isDemo, the field that sets this user apart from the one above; a session with it is
 * expected to switch demo mode on.
 */
const demoUser = { _id: 'demo-7', name: 'Guest', isDemo: true, walletBalance: 10000 };

beforeEach(resetApp);
afterAll(restoreRealAdapter);

describe('login', () => {
  // The ID is checked before the MPIN: with both empty, the message is about the ID. Blanks alone
  // count as no ID, and an MPIN of 3 digits gets the same message as an empty one.
  it.each([
    ['both fields empty', '', '', 'Enter your mobile number or user ID'],
    ['an ID of blanks and a full MPIN', '    ', '123456', 'Enter your mobile number or user ID'],
    ['no MPIN', '9876543210', '', 'Enter your MPIN'],
    ['an MPIN of 3 digits', '9876543210', '123', 'Enter your MPIN'],
  ])('refuses %s before sending anything', async (_case, loginId, mpin, message) => {
    const { calls } = await renderSignedOut({});
    await type('login-mobile', loginId);
    await type('login-mpin', mpin);
    await press('login-submit');
    expect(toastText()).toBe(message);
    // No route was given either, since each of these cases must stop before the network.
    expect(calls()).toEqual([]);
  });

  it('keeps only digits in the MPIN field, at most six, and shows them on request', async () => {
    await renderSignedOut({});
    await type('login-mpin', '12');
    // Typing here replaces the whole text, so letters alone leave the field empty rather than
    // keeping the earlier 12.
    await type('login-mpin', 'abc');
    expect(valueOf('login-mpin')).toBe('');
    // Eight digits are cut to the first six.
    await type('login-mpin', '12345678');
    expect(valueOf('login-mpin')).toBe('123456');

    expect(screen.getByTestId('login-mpin').props.secureTextEntry).toBe(true);
    await press('login-mpin-toggle');
    expect(screen.getByTestId('login-mpin').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide MPIN')).toBeTruthy();
    await press('login-mpin-toggle');
    expect(screen.getByLabelText('Show MPIN')).toBeTruthy();
  });

  it('cuts the login ID at 60 characters', async () => {
    await renderSignedOut({});
    // 75 characters go in and the first 60 stay.
    await type('login-mobile', 'x'.repeat(75));
    expect(valueOf('login-mobile')).toBe('x'.repeat(60));
  });

  it('sends the trimmed ID with a 4-digit MPIN, signs in and welcomes the player back', async () => {
    // The second argument of session becomes the prefix of its tokens, which is how the checks
    // below tell whose session was stored.
    const { calls } = await renderSignedOut({ 'POST /auth/login': () => ok(session(asha, 'asha')) });
    await type('login-mobile', '  9876543210 ');
    await type('login-mpin', '1234');
    await press('login-submit');

    // The blanks are removed from the request only; the field keeps them, as checked below. Login
    // accepts a 4-digit MPIN, although a reset asks for six.
    expect(calls()).toEqual([
      expect.objectContaining({ method: 'POST', url: '/auth/login', body: { loginId: '9876543210', password: '1234' } }),
    ]);
    expect(toastText()).toBe('Welcome back!');
    expect(valueOf('login-mobile')).toBe('  9876543210 ');
    const state = useAuthStore.getState();
    expect(state.isAuthenticated).toBe(true);
    expect(state.user).toEqual(asha);
    // The access token is read from the API client and the refresh token from secure storage,
    // under a key that carries the vendor's name. Both must come from this answer.
    expect(getAccessToken()).toBe('asha-access');
    expect(secureStoreMap().get('vendor.zuvplay.refreshToken')).toBe('asha-refresh');
    expect(demoMode.isDemo()).toBe(false);
  });

  it("runs from the MPIN field's go key too", async () => {
    const { calls } = await renderSignedOut({ 'POST /auth/login': () => ok(session(asha)) });
    await type('login-mobile', 'asha42');
    await type('login-mpin', '123456');
    await submit('login-mpin');
    expect(calls()).toHaveLength(1);
    expect(toastText()).toBe('Welcome back!');
  });

  // The two replies fail in different ways: one is an answer with a status and its own message,
  // the other no answer at all, for which the app supplies the words.
  it.each([
    ['the server refuses', () => fail(401, 'Invalid mobile number or MPIN'), 'Invalid mobile number or MPIN'],
    ['the server is out of reach', () => 'network' as const, 'Cannot reach the server. Check your connection.'],
  ])("shows why when %s and keeps what was typed", async (_case, reply, message) => {
    await renderSignedOut({ 'POST /auth/login': reply });
    await type('login-mobile', 'asha42');
    await type('login-mpin', '999999');
    await press('login-submit');

    expect(toastText()).toBe(message);
    expect(valueOf('login-mobile')).toBe('asha42');
    expect(valueOf('login-mpin')).toBe('999999');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // No token may be left behind by a failed attempt, whichever way it failed.
    expect(getAccessToken()).toBeNull();
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });
});

describe('an incomplete sign-in answer', () => {
  // A sign-in needs both the user and the tokens. Each row lacks at least one of them in a reply
  // that otherwise counts as successful, so the status alone would not reveal it.
  it.each([
    ['tokens but no user', 'POST /auth/login', { accessToken: 'a', refreshToken: 'r' }],
    ['a user but no tokens', 'POST /auth/login', { user: asha }],
    ['no data at all', 'POST /auth/login', undefined],
    ['tokens but no user, from the demo', 'POST /auth/demo', { accessToken: 'a', refreshToken: 'r' }],
  ])('with %s is refused in one line and stores nothing', async (_case, route, data) => {
    // The route under test comes from the row, and the button pressed below is chosen to match it.
    await renderSignedOut({ [route]: () => ok(data) });
    await type('login-mobile', 'asha42');
    await type('login-mpin', '123456');
    await press(route === 'POST /auth/demo' ? 'login-demo' : 'login-submit');

    expect(toastText()).toBe('The server sent an incomplete sign-in answer. Please try again.');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(getAccessToken()).toBeNull();
    // An empty store shows that the refresh token was not written before the answer was found
    // incomplete.
    expect(secureStoreMap().size).toBe(0);
    expect(demoMode.isDemo()).toBe(false);
  });
});

describe('one sign-in at a time', () => {
  it('ignores the go key, the Login button and the demo while a login runs', async () => {
    const answer = held();
    // The demo route would answer at once, so a demo press that slipped through would appear in
    // the list of calls and could replace the player's session.
    const { calls } = await renderSignedOut({
      'POST /auth/login': answer.route,
      'POST /auth/demo': () => ok(session(demoUser, 'demo')),
    });
    await type('login-mobile', 'asha42');
    await type('login-mpin', '123456');
    await press('login-submit');

    expect(screen.getByTestId('login-submit')).toBeBusy();
    await submit('login-mpin');
    await press('login-submit');
    await press('login-demo');
    // Three more attempts were made after the first, by key, button and demo, and none was sent.
    expect(calls().map((req) => req.url)).toEqual(['/auth/login']);

    // The reply is given only now, after the other attempts, so that they all met a running login.
    await act(async () => answer.reply(ok(session(asha, 'asha'))));
    expect(toastText()).toBe('Welcome back!');
    // Tokens, user and demo flag all come from the one answer.
    expect(useAuthStore.getState().user).toEqual(asha);
    expect(getAccessToken()).toBe('asha-access');
    expect(demoMode.isDemo()).toBe(false);
    expect(calls()).toHaveLength(1);
  });

  // The guard works in both directions, and a failure has to release it; otherwise the screen
  // would stay blocked after one refused demo.
  it('ignores a login while the demo sign-in runs, and takes one once it failed', async () => {
    const answer = held();
    const { calls } = await renderSignedOut({
      'POST /auth/demo': answer.route,
      'POST /auth/login': () => ok(session(asha, 'asha')),
    });
    await type('login-mobile', 'asha42');
    await type('login-mpin', '123456');
    await press('login-demo');
    await submit('login-mpin');
    await press('login-submit');
    expect(calls().map((req) => req.url)).toEqual(['/auth/demo']);

    await act(async () => answer.reply(fail(503, 'Demo is resting')));
    expect(toastText()).toBe('Demo is resting');
    // Cleared so that the next toast read is the login's and not the demo's failure.
    await dismissToast();

    await press('login-submit');
    expect(calls().map((req) => req.url)).toEqual(['/auth/demo', '/auth/login']);
    expect(toastText()).toBe('Welcome back!');
  });
});

describe('one request for the whole signed-out stack', () => {
  // The login screen stays in the stack under Register and its request goes on. Two sign-ins
  // finishing together could store the tokens of one with the user of the other.
  it('a login still running under Register keeps a registration from starting', async () => {
    const answer = held();
    const { calls } = await renderSignedOut({
      'POST /auth/login': answer.route,
      'POST /auth/send-otp': () => ok({ sent: true }),
      'POST /auth/register': () => ok(session({ _id: 'u9', name: 'New' }, 'new')),
    });
    await type('login-mobile', 'asha42');
    await type('login-mpin', '123456');
    await press('login-submit');
    await press('login-register');
    // Waits for the Register screen to be there, as navigation may take more than one render.
    await screen.findByTestId('register-name');

    // A valid number is typed first, so that a missing one cannot be the reason for the disabled
    // button.
    await type('register-mobile', '9876543210');
    expect(screen.getByTestId('register-send-otp')).toBeDisabled();
    expect(screen.getByTestId('register-create')).toBeDisabled();
    await press('register-send-otp');
    await press('register-create');
    // The presses are tried as well as the disabled state, and the login remains the only request.
    expect(calls().map((req) => req.url)).toEqual(['/auth/login']);

    await act(async () => answer.reply(ok(session(asha, 'asha'))));
    // The one session stored is the one answer's, whole.
    expect(useAuthStore.getState().user).toEqual(asha);
    expect(getAccessToken()).toBe('asha-access');
    expect(secureStoreMap().get('vendor.zuvplay.refreshToken')).toBe('asha-refresh');
  });
});

describe('demo sign-in', () => {
  it('tells the player what the demo is, in one note of two spans', async () => {
    await renderSignedOut({});
    // The text is matched as one string across its nested spans, so the space between the two
    // sentences counts as well.
    expect(
      screen.getByText('Watch every game live — no signup, no deposit. Bets are not placed in demo mode.'),
    ).toBeTruthy();
  });

  it('opens a demo session with no body and says nothing is at stake', async () => {
    const { calls } = await renderSignedOut({ 'POST /auth/demo': () => ok(session(demoUser, 'demo')) });
    await press('login-demo');

    // The demo needs no credentials: the request has no body, and neither field was filled in.
    expect(calls()).toEqual([expect.objectContaining({ method: 'POST', url: '/auth/demo', body: undefined })]);
    expect(toastText()).toBe('Demo mode — look around, nothing is at stake');
    expect(useAuthStore.getState().user).toEqual(demoUser);
    // The flag is set along with the user and the token, and stays false after an ordinary login.
    expect(demoMode.isDemo()).toBe(true);
    expect(getAccessToken()).toBe('demo-access');
  });

  it('shows the failure and stays signed out', async () => {
    await renderSignedOut({ 'POST /auth/demo': () => 'network' });
    await press('login-demo');
    expect(toastText()).toBe('Cannot reach the server. Check your connection.');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // The demo flag must not be raised by the press alone; it waits for a good answer.
    expect(demoMode.isDemo()).toBe(false);
    expect(screen.getByTestId('login-demo')).not.toBeDisabled();
  });
});

describe('around the login form', () => {
  it('opens Register from the footer and comes back to what was typed', async () => {
    await renderSignedOut({});
    await type('login-mobile', 'asha42');
    await press('login-register');
    expect(await screen.findByTestId('register-name')).toBeTruthy();

    await press('register-login');
    // The Register screen may stay mounted for a moment while it leaves, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('register-name')).toBeNull());
    // The text survives because the login screen was covered and not rebuilt.
    expect(valueOf('login-mobile')).toBe('asha42');
  });

  it('keeps the typed ID and MPIN through a trip to reset mode, which starts afresh each time', async () => {
    await renderSignedOut({});
    await type('login-mobile', 'asha42');
    await type('login-mpin', '1234');

    // Reset mode replaces the form within the same screen. The login fields keep their values
    // through it, while a number typed in the reset form is dropped on leaving.
    await press('login-forgot');
    expect(screen.getByText('Reset MPIN')).toBeTruthy();
    await type('reset-mobile', '98765');
    // The panel can be left in two ways, by this footer link and by its own back row; the second
    // visit uses the other one.
    await press('reset-footer-back');
    expect(valueOf('login-mobile')).toBe('asha42');
    expect(valueOf('login-mpin')).toBe('1234');

    await press('login-forgot');
    // The 98765 typed on the first visit is gone, so a new reset does not begin with an old
    // number.
    expect(valueOf('reset-mobile')).toBe('');
    await press('reset-back');
    expect(screen.queryByTestId('reset-mobile')).toBeNull();
    expect(valueOf('login-mobile')).toBe('asha42');
  });
});
