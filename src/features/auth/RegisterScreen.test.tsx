/*
 * Drives the registration route as a player would, by typing and pressing, against a fake server
 * whose recorded calls show what was sent. openRegister renders the route with answers that
 * succeed, and fillWithCode takes the form to the point where an account can be created. The tests
 * then look at the toast, the field values, the request bodies and the sign-in state. The steps
 * have an order: the OTP field exists only after a code was sent.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fail, ok, resetApp, restoreRealAdapter } from '../../app/testing/fakeServer';
import { getAccessToken } from '../../api/client';
import { useAuthStore } from '../../state/authStore';
import { dismissToast, held, press, renderSignedOut, session, toastText, type, valueOf } from './testing';

const newcomer = { _id: 'u9', name: 'Asha Rao', mobile: '9876543210', walletBalance: 0 };

// The auth store and the access token live outside the rendered tree and outlast a test, so a
// player signed in by one case must not carry over into the next.
beforeEach(resetApp);
afterAll(restoreRealAdapter);

/**
 * A test's own routes are spread last and replace a default with the same key: passing just a
 * failing 'POST /auth/register' still leaves the OTP send working.
 */
async function openRegister(routes: Parameters<typeof renderSignedOut>[0] = {}) {
  return renderSignedOut(
    { 'POST /auth/send-otp': () => ok({ sent: true }), 'POST /auth/register': () => ok(session(newcomer, 'new')), ...routes },
    'Register',
  );
}

/** Fills the form up to a sent code; `extra` fields are typed after it. */
async function fillWithCode(extra: Record<string, string> = {}) {
  await type('register-name', 'Asha Rao');
  await type('register-mobile', '9876543210');
  await press('register-send-otp');
  // Clears the "OTP sent" toast, so that a later toastText() reads the answer to the next press.
  await dismissToast();
  // Can't come any earlier: this field is mounted by the successful send above.
  await type('register-otp', '1234');
  await type('register-mpin', '246810');
  // Typed one at a time, each after the last has settled. A field filled above gets its text
  // replaced, so 'register-otp': '123' leaves 123 and not 1234123.
  for (const [testID, text] of Object.entries(extra)) await type(testID, text);
}

/**
 * Takes the calls function, not a list, so each retry inside waitFor looks at the requests made by
 * then. It finds the first registration, or gives undefined when there is none.
 */
const registerBody = (calls: () => { url: string; body: unknown }[]) =>
  calls().find((req) => req.url === '/auth/register')?.body;

describe('sending the OTP', () => {
  // The first number has ten digits but starts with 5; the second starts with 9 but has nine
  // digits. Name and MPIN are valid, and the mobile is checked before the missing code, so the
  // toast is about the mobile.
  it.each([['5876543210'], ['987654321']])('stays disabled for %j, and Create Account says why', async (mobile) => {
    const { calls } = await openRegister();
    await type('register-name', 'Asha');
    await type('register-mobile', mobile);
    await type('register-mpin', '246810');
    expect(screen.getByTestId('register-send-otp')).toBeDisabled();
    await press('register-create');
    expect(toastText()).toBe('Enter a valid mobile');
    expect(calls()).toEqual([]);
  });

  it('sends it once, then fixes the number and asks for the code', async () => {
    const { calls } = await openRegister();
    // Thirteen characters in a field of ten: the letters go first and the cut comes after, so
    // 98765 and 43210 join into a full number. Cutting first would leave 98765abc43, just seven
    // digits.
    await type('register-mobile', '98765abc43210');
    expect(valueOf('register-mobile')).toBe('9876543210');
    expect(screen.queryByTestId('register-otp')).toBeNull();
    await press('register-send-otp');

    expect(calls()).toEqual([expect.objectContaining({ url: '/auth/send-otp', body: { mobile: '9876543210' } })]);
    expect(toastText()).toBe('OTP sent to your mobile');
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByTestId('register-send-otp')).toBeDisabled();
    expect(screen.getByTestId('register-mobile').props.editable).toBe(false);
    await type('register-mobile', '9123456789');
    expect(valueOf('register-mobile')).toBe('9876543210');
    expect(screen.getByTestId('register-otp')).toBeTruthy();
  });

  it('holds the number from the press of "Send OTP", and registers the one the code went to', async () => {
    // A held route leaves the request unanswered until answer.reply, which lets the test look at
    // the form while the send is still running.
    const answer = held();
    const { calls } = await openRegister({ 'POST /auth/send-otp': answer.route });
    await type('register-name', 'Asha Rao');
    await type('register-mobile', '9876543210');
    await press('register-send-otp');

    // Locked before any answer has come. If the number could change now, the account could be
    // registered with a mobile the code never went to.
    expect(screen.getByTestId('register-mobile').props.editable).toBe(false);
    await type('register-mobile', '9123456789');
    expect(valueOf('register-mobile')).toBe('9876543210');
    // Wrapped in act so that the state changes set off by the answer are applied before the next
    // step.
    await act(async () => answer.reply(ok({ sent: true })));
    await dismissToast();
    await type('register-otp', '1234');
    await type('register-mpin', '246810');
    await press('register-create');
    await waitFor(() => expect(registerBody(calls)).toMatchObject({ mobile: '9876543210' }));
  });

  it('frees the number again when the send failed', async () => {
    await openRegister({ 'POST /auth/send-otp': () => fail(500, 'SMS gateway down') });
    await type('register-mobile', '9876543210');
    await press('register-send-otp');
    expect(toastText()).toBe('SMS gateway down');
    // The lock is undone by a failure; otherwise a mistyped number could not be corrected after a
    // failed send.
    expect(screen.getByTestId('register-mobile').props.editable).toBe(true);
    await type('register-mobile', '9123456789');
    expect(valueOf('register-mobile')).toBe('9123456789');
  });

  it('keeps the form as it was when the server refuses', async () => {
    await openRegister({
      'POST /auth/send-otp': () => fail(409, 'This mobile number is already registered. Please log in.'),
    });
    await type('register-mobile', '9876543210');
    await press('register-send-otp');
    expect(toastText()).toBe('This mobile number is already registered. Please log in.');
    // The old title and the absent OTP field both show that codeSent stayed false, so the player
    // can press again.
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(screen.getByTestId('register-send-otp')).not.toBeDisabled();
    expect(screen.queryByTestId('register-otp')).toBeNull();
  });
});

describe('creating the account', () => {
  // ' A ' trims to one character, below the minimum of two. In the second case name, mobile and
  // MPIN all pass, which leaves the unsent code as the first problem.
  it.each([
    ['a name of one character', ' A ', 'Enter your name'],
    ['no code sent yet', 'Asha Rao', 'Verify your mobile with OTP first'],
  ])('refuses %s', async (_case, name, message) => {
    const { calls } = await openRegister();
    await type('register-name', name);
    await type('register-mobile', '9876543210');
    await type('register-mpin', '246810');
    await press('register-create');
    expect(toastText()).toBe(message);
    expect(calls()).toEqual([]);
  });

  // Each case overwrites one good value from fillWithCode: 3 digits is below the OTP minimum of 4,
  // and an MPIN needs exactly 6.
  it.each([
    ['an OTP of 3 digits', { 'register-otp': '123' }, 'Enter the OTP'],
    ['an MPIN of 5 digits', { 'register-mpin': '24681' }, 'MPIN must be 6 digits'],
  ])('refuses %s after the code was sent', async (_case, extra, message) => {
    const { calls } = await openRegister();
    await fillWithCode(extra);
    await press('register-create');
    expect(toastText()).toBe(message);
    // The OTP send is the sole request, so the refusal came from the form and not from the server.
    expect(calls().map((req) => req.url)).toEqual(['/auth/send-otp']);
  });

  it('sends the trimmed name and an upper-cased referral code, then signs the player in', async () => {
    const { calls } = await openRegister();
    // Five digits are enough for the code, which may have 4 to 6. The referral code is capitalised
    // as it is typed, so the field already shows what will be sent.
    await fillWithCode({ 'register-name': '  Asha Rao ', 'register-otp': '98765', 'register-referral': 'friend9' });
    expect(valueOf('register-referral')).toBe('FRIEND9');
    await press('register-create');

    expect(registerBody(calls)).toEqual({
      name: 'Asha Rao',
      mobile: '9876543210',
      password: '246810',
      otp: '98765',
      referralCode: 'FRIEND9',
    });
    expect(toastText()).toBe('Account created! 🎉');
    expect(useAuthStore.getState().user).toEqual(newcomer);
    // The 'new' given to session() in openRegister comes back as the token 'new-access', which
    // ties the sign-in to this very answer.
    expect(getAccessToken()).toBe('new-access');
  });

  // The server refuses here so that the form stays open for a second press.
  it('leaves an empty referral code out of the body and sends one of blanks unchanged', async () => {
    const { calls } = await openRegister({ 'POST /auth/register': () => fail(400, 'Try again') });
    await fillWithCode();
    await press('register-create');
    expect(registerBody(calls)).not.toHaveProperty('referralCode');

    await dismissToast();
    await type('register-referral', '  ');
    await press('register-create');
    // Index 1 is the second registration; registerBody would return the first again. Two blanks
    // are not an empty string, so the code is sent.
    expect(calls().filter((req) => req.url === '/auth/register')[1]?.body).toHaveProperty('referralCode', '  ');
  });

  it('keeps everything typed when the server refuses', async () => {
    await openRegister({ 'POST /auth/register': () => fail(400, 'The OTP is incorrect') });
    await fillWithCode({ 'register-referral': 'abc' });
    await press('register-create');
    expect(toastText()).toBe('The OTP is incorrect');
    expect(valueOf('register-name')).toBe('Asha Rao');
    expect(valueOf('register-otp')).toBe('1234');
    expect(valueOf('register-mpin')).toBe('246810');
    expect(valueOf('register-referral')).toBe('ABC');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // The held answer keeps the first registration running during the second press, so a second
  // request would show up in the count.
  it('sends one registration however often Create Account is pressed while it runs', async () => {
    const answer = held();
    const { calls } = await openRegister({ 'POST /auth/register': answer.route });
    await fillWithCode();
    await press('register-create');
    await press('register-create');
    expect(screen.getByTestId('register-create')).toBeBusy();
    await act(async () => answer.reply(ok(session(newcomer, 'new'))));
    expect(calls().filter((req) => req.url === '/auth/register')).toHaveLength(1);
    expect(toastText()).toBe('Account created! 🎉');
  });
});

// The name field must be gone too: finding the login button alone would not prove that the
// registration screen was left.
it('goes back to Login from the footer', async () => {
  await openRegister();
  await press('register-login');
  await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
  expect(screen.queryByTestId('register-name')).toBeNull();
});
