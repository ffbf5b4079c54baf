/*
 * Drives the MPIN reset through the real login screen against a fake server, from asking for a
 * code to setting the new MPIN. Helpers bring a test to the step it needs: the first opens the
 * panel, the second sends a number, and the verify tests build on both. Checks look at the toast,
 * the fields and the list of requests sent, so a refusal made on the device is told apart from one
 * made by the server. Only the countdown test runs on fake timers.
 */
import { act, screen } from '@testing-library/react-native';

import { fail, ok, resetApp, restoreRealAdapter } from '../../app/testing/fakeServer';
import { useAuthStore } from '../../state/authStore';
import { dismissToast, held, press, renderSignedOut, submit, toastText, type, valueOf } from './testing';

beforeEach(resetApp);
// Placed in a hook rather than at the end of the countdown test, so real timers return even when
// that test fails halfway.
afterEach(() => jest.useRealTimers());
afterAll(restoreRealAdapter);

/**
 * A function, so each request gets a newly built answer. The masked number is the server's
 * wording, which the panel shows as it stands.
 */
const masked = () => ok({ mobile: '98******10' });

/**
 * The panel has no route of its own here; it is reached from the login form by the forgot link.
 */
async function openReset(routes: Parameters<typeof renderSignedOut>[0]) {
  const bench = await renderSignedOut(routes);
  await press('login-forgot');
  return bench;
}

async function sendCodeTo(mobile: string) {
  await type('reset-mobile', mobile);
  await press('reset-send');
}

/**
 * Advances one second per act, so React can render and run its effects between ticks. A single
 * jump of many seconds would not give a timer set up by an effect the chance to be renewed on the
 * way.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Looks the line up again at each call, so a check made after a tick reads the current element.
 */
const resendLine = () => screen.getByTestId('reset-resend');

describe('send-code step', () => {
  // The second number has ten digits and is still refused: its first digit is a 5. Length alone is
  // not enough.
  it.each([['98765'], ['5876543210'], ['']])(
    'refuses the number %j without sending',
    async (mobile) => {
      const { calls } = await openReset({});
      await sendCodeTo(mobile);
      expect(toastText()).toBe('Enter a valid 10-digit mobile');
      // An empty list shows that the number was refused on the device, before any request.
      expect(calls()).toEqual([]);
    },
  );

  it('keeps only ten digits of what is typed', async () => {
    await openReset({});
    // Stripping the signs leaves 9198765432109, of which the first ten digits stay. The country
    // code is not recognised and takes up two of the ten places.
    await type('reset-mobile', '+91 98765-432109');
    expect(valueOf('reset-mobile')).toBe('9198765432');
  });

  it('texts the code from the return key, then shows the number as the server words it', async () => {
    const { calls } = await openReset({ 'POST /auth/forgot-password': masked });
    await type('reset-mobile', '9876543210');
    await submit('reset-mobile');

    // The request carries the bare number typed by the player, while the toast and the note below
    // use the masked one from the answer.
    expect(calls()).toEqual([
      expect.objectContaining({ url: '/auth/forgot-password', body: { mobile: '9876543210' } }),
    ]);
    expect(toastText()).toBe('Code sent to 98******10');
    expect(screen.getByTestId('reset-sent-to').props.children).toBe('98******10');
    expect(screen.getByText(/It expires in 5 minutes\./)).toBeTruthy();
    expect(screen.getByTestId('reset-code')).toBeTruthy();
  });

  it('stays on the number with the server’s refusal', async () => {
    await openReset({
      'POST /auth/forgot-password': () => fail(404, 'No account is registered with this mobile number'),
    });
    await sendCodeTo('9876543210');
    expect(toastText()).toBe('No account is registered with this mobile number');
    expect(valueOf('reset-mobile')).toBe('9876543210');
    // The code field exists only in the verify step, so its absence proves that the step did not
    // change.
    expect(screen.queryByTestId('reset-code')).toBeNull();
  });

  it('sends one request when the button and the return key are both used', async () => {
    // The answer is held back until the test gives it, which keeps the request running while the
    // other ways to send are tried.
    const answer = held();
    const { calls } = await openReset({ 'POST /auth/forgot-password': answer.route });
    await sendCodeTo('9876543210');
    await submit('reset-mobile');
    await press('reset-send');
    // Three attempts were made, by button, return key and button again, and only the first got
    // through.
    expect(calls()).toHaveLength(1);
    expect(screen.getByTestId('reset-send')).toBeBusy();
    // Leaving is not possible from the panel's own back row while the request runs.
    await press('reset-back');
    expect(screen.getByTestId('reset-mobile')).toBeTruthy();

    // Replying inside act lets the state changes that follow the answer settle before the next
    // check.
    await act(async () => answer.reply(masked()));
    expect(screen.getByTestId('reset-code')).toBeTruthy();
  });
});

describe('verify step', () => {
  // The given routes are spread last, so a test can add to or replace the default one. The "Code
  // sent" toast is dismissed here; otherwise a later check of the toast could meet the old
  // message.
  async function atVerify(routes: Parameters<typeof renderSignedOut>[0] = {}) {
    const bench = await openReset({ 'POST /auth/forgot-password': masked, ...routes });
    await sendCodeTo('9876543210');
    await dismissToast();
    return bench;
  }

  // Each row breaks one rule and satisfies those named in the rows before it. The 5-digit MPIN is
  // typed the same twice, so its length is the only thing to refuse; the last pair has the right
  // length and differs.
  it.each([
    ['a code of 3 digits', '123', '123456', '123456', 'Enter the code we sent you'],
    ['a new MPIN of 5 digits', '4321', '12345', '12345', 'MPIN must be 6 digits'],
    ['two different MPINs', '4321', '123456', '654321', 'The two MPINs do not match'],
  ])('refuses %s', async (_case, code, newMpin, confirmMpin, message) => {
    const { calls } = await atVerify();
    await type('reset-code', code);
    await type('reset-new-mpin', newMpin);
    await type('reset-confirm-mpin', confirmMpin);
    await press('reset-submit');
    expect(toastText()).toBe(message);
    // The one request is the code sent on the way to this step; no reset was attempted.
    expect(calls().map((req) => req.url)).toEqual(['/auth/forgot-password']);
  });

  it('sets the new MPIN with the typed number and returns to the login form, signed out', async () => {
    // Opens the screen directly instead of through the helper, because the login ID has to be
    // typed before the panel replaces the form.
    const { calls } = await renderSignedOut({
      'POST /auth/forgot-password': masked,
      'POST /auth/reset-password': () => ok({ updated: true }),
    });
    await type('login-mobile', 'asha42');
    await press('login-forgot');
    await sendCodeTo('9876543210');
    await dismissToast();
    await type('reset-code', '4321');
    await type('reset-new-mpin', '135790');
    await type('reset-confirm-mpin', '135790');
    await submit('reset-confirm-mpin');

    // Index 0 is the request for the code, so the reset is the second call. The new MPIN travels
    // as newPassword and the code as otp.
    expect(calls()[1]).toEqual(
      expect.objectContaining({
        url: '/auth/reset-password',
        body: { mobile: '9876543210', otp: '4321', newPassword: '135790' },
      }),
    );
    expect(toastText()).toBe('MPIN updated — log in with your new MPIN');
    expect(screen.queryByTestId('reset-code')).toBeNull();
    expect(valueOf('login-mobile')).toBe('asha42');
    // A successful reset does not sign the player in; the new MPIN still has to be used at the
    // login form.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // The number must be the one the code was sent to. If it could change while the request runs,
  // the code would be paired with a different number in the reset.
  it('resets the MPIN of the number the code went to, though the field was typed into meanwhile', async () => {
    const answer = held();
    const { calls } = await openReset({
      'POST /auth/forgot-password': answer.route,
      'POST /auth/reset-password': () => ok({ updated: true }),
    });
    await sendCodeTo('9876543210');
    expect(screen.getByTestId('reset-mobile').props.editable).toBe(false);
    await type('reset-mobile', '9123456789');
    // The field is locked while sending, so the second number never reaches the form.
    expect(valueOf('reset-mobile')).toBe('9876543210');

    await act(async () => answer.reply(masked()));
    await dismissToast();
    await type('reset-code', '4321');
    await type('reset-new-mpin', '135790');
    await type('reset-confirm-mpin', '135790');
    await press('reset-submit');
    expect(calls()[1]?.body).toEqual({ mobile: '9876543210', otp: '4321', newPassword: '135790' });
  });

  it('stays on the step with its fields when the server refuses the code', async () => {
    await atVerify({ 'POST /auth/reset-password': () => fail(400, 'That code is wrong or has expired') });
    await type('reset-code', '4321');
    await type('reset-new-mpin', '135790');
    await type('reset-confirm-mpin', '135790');
    await press('reset-submit');
    expect(toastText()).toBe('That code is wrong or has expired');
    expect(valueOf('reset-code')).toBe('4321');
    expect(valueOf('reset-new-mpin')).toBe('135790');
    // The button is usable again after the failure, so the player can correct the code without
    // retyping both MPINs.
    expect(screen.getByTestId('reset-submit')).not.toBeDisabled();
  });
});

describe('resend countdown', () => {
  it('counts 60 seconds down, then resends, keeping the typed code and MPINs', async () => {
    // Switched on before the screen is rendered, so the countdown's timer is created on the fake
    // clock.
    jest.useFakeTimers();
    // Counts the requests so that the route can answer by turn: the first succeeds, the second
    // fails, the third succeeds.
    let sends = 0;
    const { calls } = await openReset({
      'POST /auth/forgot-password': () => {
        sends += 1;
        // The second send fails; the third succeeds.
        return sends === 2 ? fail(429, 'Please wait before asking again') : masked();
      },
    });
    await sendCodeTo('9876543210');

    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
    expect(resendLine()).toBeDisabled();
    await tick(1);
    expect(screen.getByText('Resend code in 59s')).toBeTruthy();
    await press('reset-resend');
    // Still the first send alone: pressing the line during the countdown does nothing.
    expect(calls()).toHaveLength(1);

    await type('reset-code', '4321');
    await type('reset-new-mpin', '135790');
    // One second has passed already, so 58 more make 59 and leave 1 on the line. The tick after
    // that ends the wait.
    await tick(58);
    expect(screen.getByText('Resend code in 1s')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('Didn’t get it? Resend code')).toBeTruthy();
    expect(resendLine()).not.toBeDisabled();

    // A failed resend leaves the countdown at 0 and the line ready.
    await press('reset-resend');
    expect(calls()).toHaveLength(2);
    expect(toastText()).toBe('Please wait before asking again');
    expect(screen.getByText('Didn’t get it? Resend code')).toBeTruthy();

    await press('reset-resend');
    expect(calls()).toHaveLength(3);
    expect(calls()[2]?.body).toEqual({ mobile: '9876543210' });
    // Only a successful send starts the 60 seconds again, and it leaves the typed code and MPIN
    // alone.
    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
    expect(valueOf('reset-code')).toBe('4321');
    expect(valueOf('reset-new-mpin')).toBe('135790');
  });
});
