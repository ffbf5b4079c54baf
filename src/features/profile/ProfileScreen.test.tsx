/*
 * Mounts the whole profile screen on a fake server and drives it as a player would, by test id and
 * label. `renderProfile` prepares the server, the tokens and the signed-in user before mounting,
 * then returns the log of requests, which tests read after their presses. Results are checked in
 * the rendered tree, in the stores and in that log. Clipboard and share are mocks, while the
 * language change is a spy over the real function. Where timing matters, a deferred promise holds
 * a request open so that presses can happen before its answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setTokens } from '../../api/client';
import type { User } from '../../api/types';
import { fail, installServer, ok, resetApp, restoreRealAdapter, type Route, type SentRequest } from '../../app/testing/fakeServer';
import { changeLanguage, i18n, initI18n } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { useAuthStore } from '../../state/authStore';
import { useThemeStore } from '../../state/themeChoice';
import { deferred, renderBench, settle } from '../lobby/panels/testing';
import { ProfileScreen } from './ProfileScreen';

// Jest hoists these calls above the imports, so the screen and this test receive the same mocks.
// They resolve at once, which lets the code after a copy or a share run on to its toast.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
// The real module stays in place and `changeLanguage` is wrapped, not replaced: calls are recorded
// while the language really changes. A test can still swap the behaviour for a single call.
jest.mock('../../i18n', () => {
  const actual = jest.requireActual('../../i18n');
  return { ...actual, changeLanguage: jest.fn(actual.changeLanguage) };
});
/**
 * `jest.mocked` returns the same function and only adds the mock's types, so these names watch the
 * very functions the screen calls.
 */
const copy = jest.mocked(copyText);
const share = jest.mocked(shareText);
const change = jest.mocked(changeLanguage);

/**
 * The base player, varied by spreading over it. The name starts in lower case, so an avatar of "A"
 * proves the letter is raised. Both a login ID and a mobile are set, which shows that the login ID
 * wins on the chip. The balance is large enough for its full and compact forms to differ.
 */
const AARAV: User = {
  _id: 'u1',
  name: 'aarav Sharma',
  email: 'aarav@example.com',
  loginId: 'ZV100001',
  mobile: '9000000001',
  walletBalance: 250_000,
  createdAt: '2025-03-04T10:00:00.000Z',
  referralCode: 'AARAV100',
  referralCount: 3,
  referralEarnings: 150,
};

/** Whether a radio option reports itself chosen to assistive technology. */
const chosen = (testId: string): boolean => screen.getByTestId(testId).props.accessibilityState?.checked === true;

/**
 * Three different numbers, so a value placed in the wrong tile fails. The rate has a decimal to
 * show that it is not rounded away.
 */
const STATS = { totalBets: 12, totalWinAmount: 950, winRate: 42.5 };

/**
 * The order matters. The server goes in first so that the statistics request made on mounting is
 * answered, and the user is stored before mounting because the screen draws nothing without one.
 * By default any request gets the statistics, so a test that saves something passes its own
 * `route`.
 */
async function renderProfile(user: User, route: Route = () => ok(STATS)): Promise<SentRequest[]> {
  const sent = installServer(route);
  await setTokens('access-1', 'refresh-1');
  await act(async () => useAuthStore.getState().setUser(user));
  const bench = await renderBench(ProfileScreen);
  // `cache` is declared further down, which works because this runs inside a test, after the
  // module has been evaluated. Keeping the client here lets the cleanup reach it even when the
  // test fails halfway.
  cache = bench.client;
  await settle();
  return sent;
}

// A finished mutation keeps a five-minute timer in its cache, which would hold Jest open.
let cache: { clear(): void } | null = null;
// The optional call covers a test that failed before mounting, and resetting to null keeps one
// test from clearing the client of another.
afterEach(() => {
  cache?.clear();
  cache = null;
});

beforeAll(() => initI18n());
beforeEach(async () => {
  await resetApp();
  await act(async () => {
    // Goes through `i18n` itself and not the wrapped `changeLanguage`, so the setup leaves no call
    // on the spy. It undoes the switch to Hindi that one test really makes.
    await i18n.changeLanguage('en');
  });
  // The starting point for the appearance tests: with 'vendor' neither radio is marked. One test
  // stores 'dark', which must not carry over.
  useThemeStore.setState({ choice: 'vendor' });
});
afterEach(restoreRealAdapter);

describe('the hero and the account details', () => {
  it('shows the player, the full balance, the statistics and a compact wallet tile', async () => {
    await renderProfile(AARAV);
    expect(screen.getByTestId('profile-avatar').props.children).toBe('A');
    expect(screen.getByText('ID ZV100001')).toBeTruthy();
    // `getByText` throws on more than one match, so this passes only if the hidden measuring copy
    // of the balance is left out of the query.
    expect(screen.getByText('₹2,50,000')).toBeTruthy();
    expect(screen.getByTestId('profile-joined').props.children).toBe('04 Mar 2025');
    expect(screen.getByTestId('profile-stat-bets').props.children).toBe('12');
    expect(screen.getByTestId('profile-stat-won').props.children).toBe('₹950');
    expect(screen.getByTestId('profile-stat-rate').props.children).toBe('42.5%');
    // The same 250,000 as in the hero, in compact form: 250,000 / 100,000 = 2.50 lakh, written
    // 2.50L.
    expect(screen.getByTestId('profile-stat-wallet').props.children).toBe('₹2.50L');
    expect(within(screen.getByTestId('profile-info-login')).getByText('ZV100001')).toBeTruthy();

    // The balance starts visible, so the first press hides it. Dots replace the text itself, so
    // the amount is no longer in that element.
    await fireEvent.press(screen.getByTestId('profile-balance'));
    expect(screen.getByTestId('profile-balance-figure').props.children).toBe('••••');
  });

  // Without a login ID the chip falls back to the mobile. The copied value is the bare number,
  // with neither the "ID " of the chip nor the "+91 " of the phone row.
  it('a player with a mobile and no user ID copies the mobile and has no user-ID row', async () => {
    await renderProfile({ ...AARAV, loginId: undefined });
    expect(screen.getByText('ID 9000000001')).toBeTruthy();
    expect(screen.queryByTestId('profile-info-login')).toBeNull();
    const phone = within(screen.getByTestId('profile-info-phone'));
    expect(phone.getByText('+91 9000000001')).toBeTruthy();
    expect(phone.getByText('Verified')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-id-chip'));
    expect(copy).toHaveBeenCalledWith('9000000001');
    expect(await screen.findByText('ID copied')).toBeTruthy();
  });

  // An empty id still draws the chip, but a press must not overwrite the clipboard with nothing.
  // The empty name also covers the avatar's fallback letter, "U".
  it('a player with neither shows "ID " alone, and pressing it copies nothing', async () => {
    await renderProfile({ ...AARAV, loginId: undefined, mobile: undefined, name: '' });
    expect(screen.getByTestId('profile-id').props.children).toBe('ID ');
    expect(screen.getByTestId('profile-avatar').props.children).toBe('U');
    expect(screen.queryByTestId('profile-info-phone')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-id-chip'));
    expect(copy).not.toHaveBeenCalled();
  });

  // The tiles read a failed load as zeros and keep their formats, "₹0" and "0%". The server's
  // message must not surface, since the rest of the page works without statistics.
  it('a failed statistics load shows zeros and says nothing', async () => {
    await renderProfile(AARAV, () => fail(500, 'Stats are down'));
    expect(screen.getByTestId('profile-stat-bets').props.children).toBe('0');
    expect(screen.getByTestId('profile-stat-won').props.children).toBe('₹0');
    expect(screen.getByTestId('profile-stat-rate').props.children).toBe('0%');
    expect(screen.queryByText('Stats are down')).toBeNull();
  });

  // Checks both ends of the press: the store receives 'dark', and the radio is then marked from
  // the stored value.
  it('marks no appearance while it follows the operator, and stores the one pressed', async () => {
    await renderProfile(AARAV);
    expect(chosen('appearance-dark')).toBe(false);
    expect(chosen('appearance-light')).toBe(false);
    await fireEvent.press(screen.getByTestId('appearance-dark'));
    expect(useThemeStore.getState().choice).toBe('dark');
    expect(chosen('appearance-dark')).toBe(true);
  });

  // The "Logged out" toast is still found once the user is null and the screen draws nothing, so
  // it has to live outside the screen. No request under `/auth` may appear in the log.
  it('logs out on the device alone and says so', async () => {
    const sent = await renderProfile(AARAV);
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await settle();
    expect(useAuthStore.getState().user).toBeNull();
    expect(screen.getByText('Logged out')).toBeTruthy();
    expect(sent.filter((r) => r.url.startsWith('/auth'))).toHaveLength(0);
  });
});

describe('the edit sheet', () => {
  it('keeps what was typed across closing, sends only the name when the e-mail is emptied, and closes on success', async () => {
    // Answers by method: the save gets an updated user and anything else gets the statistics, so
    // the tiles load normally alongside it.
    const sent = await renderProfile(AARAV, (req) =>
      req.method === 'PATCH' ? ok({ ...AARAV, name: 'Aarav K', email: undefined }) : ok(STATS),
    );
    await fireEvent.press(screen.getByLabelText('Edit profile'));
    expect(screen.getByTestId('edit-name').props.value).toBe('aarav Sharma');
    await fireEvent.changeText(screen.getByTestId('edit-name'), 'Aarav K');
    await fireEvent.changeText(screen.getByTestId('edit-email'), '');
    // Closes without saving. The sheet is then reopened from the menu instead of the hero's
    // button, which shows that both lead to the same fields with the typed name still in them.
    await fireEvent.press(within(screen.getAllByTestId('sheet-panel')[0]!).getByLabelText('Close'));
    await fireEvent.press(screen.getByTestId('profile-menu-edit'));
    expect(screen.getByTestId('edit-name').props.value).toBe('Aarav K');

    await fireEvent.press(screen.getByTestId('edit-save'));
    await settle();
    // The e-mail was emptied, so the body carries the name alone and not an empty e-mail.
    // Comparing the whole list also proves that exactly one save was sent.
    expect(sent.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([{ name: 'Aarav K' }]);
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.children).toBe('Aarav K');
  });

  // After a refusal the name field must stay as the player left it, here empty, and not be
  // refilled with the stored name.
  it('a refused save keeps the sheet and its fields', async () => {
    await renderProfile(AARAV, (req) => (req.method === 'PATCH' ? fail(400, 'Enter your name') : ok(STATS)));
    await fireEvent.press(screen.getByTestId('profile-menu-edit'));
    await fireEvent.changeText(screen.getByTestId('edit-name'), '');
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Enter your name')).toBeTruthy();
    expect(screen.getByTestId('edit-name').props.value).toBe('');
  });
});

describe('the MPIN sheet', () => {
  // In the first row both entries are too short, and the message about the current MPIN shows that
  // it is checked first. In the second, a current MPIN of 4 digits passes while a new one of 5 is
  // stopped for not having 6.
  it.each([
    ['123', '12', 'Enter your current MPIN'],
    ['1234', '12345', 'New MPIN must be 6 digits'],
  ])('current %j and new %j stop at %j and send nothing', async (current, next, message) => {
    const sent = await renderProfile(AARAV);
    await fireEvent.press(screen.getByTestId('profile-menu-password'));
    await fireEvent.changeText(screen.getByTestId('mpin-current'), current);
    await fireEvent.changeText(screen.getByTestId('mpin-new'), next);
    await fireEvent.press(screen.getByTestId('mpin-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('sends once while busy, empties the fields on success', async () => {
    // Holds the answer to the POST until the test resolves it, so the second press lands while the
    // first request is still running.
    const answer = deferred<ReturnType<typeof ok>>();
    const sent = await renderProfile(AARAV, (req) => (req.method === 'POST' ? answer.promise : ok(STATS)));
    await fireEvent.press(screen.getByTestId('profile-menu-password'));
    // The fields strip what is not a digit: "11-22" becomes 1122. The next entry has eight digits,
    // 13579012, and is cut to the first six, 135790.
    await fireEvent.changeText(screen.getByTestId('mpin-current'), '11-22');
    await fireEvent.changeText(screen.getByTestId('mpin-new'), '13 57 90 12');
    expect(screen.getByTestId('mpin-current').props.value).toBe('1122');
    expect(screen.getByTestId('mpin-new').props.value).toBe('135790');
    await fireEvent.press(screen.getByTestId('mpin-submit'));
    await fireEvent.press(screen.getByTestId('mpin-submit'));
    await act(async () => answer.resolve(ok({})));
    await settle();
    // Two presses must give one entry in the log, with the cleaned digits and not the text as
    // typed.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.url, r.body])).toEqual([
      ['/auth/change-password', { currentPassword: '1122', newPassword: '135790' }],
    ]);
    expect(await screen.findByText('MPIN updated')).toBeTruthy();
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    // Reopening is what proves the fields were emptied, since the sheet had already left the tree
    // after the success. The edit sheet differs here: it keeps its text across closing.
    await fireEvent.press(screen.getByTestId('profile-menu-password'));
    expect(screen.getByTestId('mpin-current').props.value).toBe('');
    expect(screen.getByTestId('mpin-new').props.value).toBe('');
  });

  // Keeping the digits lets the player correct one field instead of typing both again. The text
  // shown is the one the server sent.
  it('a refused change keeps the digits and shows the server’s words', async () => {
    await renderProfile(AARAV, (req) => (req.method === 'POST' ? fail(400, 'Current MPIN is incorrect') : ok(STATS)));
    await fireEvent.press(screen.getByTestId('profile-menu-password'));
    await fireEvent.changeText(screen.getByTestId('mpin-current'), '999999');
    await fireEvent.changeText(screen.getByTestId('mpin-new'), '135790');
    await fireEvent.press(screen.getByTestId('mpin-submit'));
    expect(await screen.findByText('Current MPIN is incorrect')).toBeTruthy();
    expect(screen.getByTestId('mpin-current').props.value).toBe('999999');
  });
});

describe('a late answer of a sheet', () => {
  // Each row names the sheet under test, its menu row, its test id and the method it sends, then
  // the menu row and test id of the sheet opened afterwards. The two rows are mirror images, so
  // each sheet is tried in both roles.
  it.each([
    ['edit', 'profile-menu-edit', 'edit-sheet', 'PATCH', 'profile-menu-password', 'password-sheet'],
    ['MPIN', 'profile-menu-password', 'password-sheet', 'POST', 'profile-menu-edit', 'edit-sheet'],
  ])('a success of the %s sheet, shut while it ran, leaves the sheet opened since', async (_name, opener, sheet, method, other, otherSheet) => {
    const answer = deferred<ReturnType<typeof ok>>();
    await renderProfile(AARAV, (req) => (req.method === method ? answer.promise : ok(STATS)));
    await fireEvent.press(screen.getByTestId(opener));
    // The MPIN form needs valid digits before it sends anything. The edit form opens filled from
    // the user and can be saved as it stands.
    if (sheet === 'password-sheet') {
      await fireEvent.changeText(screen.getByTestId('mpin-current'), '1122');
      await fireEvent.changeText(screen.getByTestId('mpin-new'), '135790');
      await fireEvent.press(screen.getByTestId('mpin-submit'));
    } else {
      await fireEvent.press(screen.getByTestId('edit-save'));
    }
    // Shuts the sheet while its request is still open, then opens the other one. Both steps must
    // come before the answer is resolved, or the late case is not reached.
    await fireEvent.press(within(screen.getByTestId('sheet-panel')).getByLabelText('Close'));
    await fireEvent.press(screen.getByTestId(other));
    expect(screen.getByTestId(otherSheet)).toBeTruthy();

    // A success normally closes its sheet. Arriving this late it may still show its toast, but it
    // must not close the sheet that has since taken its place.
    await act(async () => answer.resolve(ok({ ...AARAV, name: 'Aarav K' })));
    await settle();
    expect(await screen.findByText(method === 'PATCH' ? 'Profile updated' : 'MPIN updated')).toBeTruthy();
    expect(screen.getByTestId(otherSheet)).toBeTruthy();
    expect(screen.queryByTestId(sheet)).toBeNull();
  });
});

describe('the referral sheet', () => {
  // The share text embeds the code in a sentence, while the copy button passes the bare code.
  it('shares and copies the code, and shows the totals', async () => {
    await renderProfile(AARAV);
    await fireEvent.press(screen.getByTestId('profile-menu-refer'));
    expect(screen.getByTestId('refer-code').props.children).toBe('AARAV100');
    expect(screen.getByTestId('refer-count').props.children).toBe('3');
    expect(screen.getByTestId('refer-earned').props.children).toBe('₹150');
    await fireEvent.press(screen.getByTestId('refer-share'));
    expect(share).toHaveBeenCalledWith('Use my referral code AARAV100 when you sign up.');
    await fireEvent.press(screen.getByTestId('refer-copy'));
    expect(copy).toHaveBeenCalledWith('AARAV100');
    expect(await screen.findByText('Code copied')).toBeTruthy();
  });

  // The dash is a display fallback and must not be shared or copied as if it were a code. Missing
  // earnings count as zero.
  it('without a code shows "—" and neither copies nor shares', async () => {
    await renderProfile({ ...AARAV, referralCode: undefined, referralCount: undefined, referralEarnings: undefined });
    await fireEvent.press(screen.getByTestId('profile-menu-refer'));
    expect(screen.getByTestId('refer-code').props.children).toBe('—');
    expect(screen.getByTestId('refer-earned').props.children).toBe('₹0');
    await fireEvent.press(screen.getByTestId('refer-share'));
    await fireEvent.press(screen.getByTestId('refer-copy'));
    expect(share).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
  });
});

describe('the language picker', () => {
  // Pressing the chip already chosen must not reach `changeLanguage` at all. Hindi then goes
  // through the real function, hence the `waitFor`: the label changes once that asynchronous work
  // is done. No restart toast may follow.
  it('switches to Hindi at once without a toast, and ignores the chip already chosen', async () => {
    await renderProfile(AARAV);
    await fireEvent.press(screen.getByTestId('language-en'));
    expect(change).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('language-hi'));
    await waitFor(() => expect(screen.getByTestId('profile-language-label').props.children).toBe('हिन्दी'));
    expect(chosen('language-hi')).toBe(true);
    expect(screen.queryByText('Language saved. Close and reopen the app to apply it fully.')).toBeNull();
  });

  it('asks for a restart after Urdu, and ignores a press while a change is applied', async () => {
    const pending = deferred<{ restartRequired: boolean }>();
    // Replaces one call with a promise that stays open, so the Urdu change is still running when
    // Hindi is pressed. The recorded calls must then hold Urdu alone.
    change.mockImplementationOnce(() => pending.promise);
    await renderProfile(AARAV);
    await fireEvent.press(screen.getByTestId('language-ur'));
    await fireEvent.press(screen.getByTestId('language-hi'));
    expect(change.mock.calls).toEqual([['zuvplay', 'ur']]);
    // The restart toast depends on this flag in the result, so it can appear only after the change
    // has finished.
    await act(async () => pending.resolve({ restartRequired: true }));
    expect(await screen.findByText('Language saved. Close and reopen the app to apply it fully.')).toBeTruthy();
  });
});
