/*
 * Runs both payout sheets against a fake server and follows a write from the press to the request,
 * the toast, the stored user and the rows on screen. Before each test the app is reset and the
 * same player is stored; the test then installs its own server answer and renders. Where timing
 * matters, the answer is a deferred promise that the test settles itself, which lets it press
 * again or sign out while a request is open.
 */
import { act, screen } from '@testing-library/react-native';

import { fail, installServer, ok, resetApp, restoreRealAdapter, type SentRequest } from '../../../app/testing/fakeServer';
import type { User } from '../../../api/types';
import { useAuthStore } from '../../../state/authStore';
import { deferred } from '../../../testing/deferred';
import { expectToast, press, renderWallet, settle, type } from '../testing';
import { BankSheet } from './BankSheet';
import { UpiSheet } from './UpiSheet';

/**
 * The two accounts differ in bank name and in their last four digits, so a row's text tells which
 * one it shows.
 */
const SBI = { _id: 'b1', holderName: 'Aarav', bankName: 'SBI', accountNumber: '30211234567', ifsc: 'SBIN0001234' };
const HDFC = { _id: 'b2', holderName: 'Aarav', bankName: 'HDFC', accountNumber: '5550001111', ifsc: 'HDFC0000001' };
/**
 * Failed writes are checked by comparing the whole stored user with this one, so any partial
 * change would show.
 */
const base: User = { _id: 'u1', name: 'Aarav', walletBalance: 500, bankAccounts: [SBI, HDFC], upiIds: [] };

/**
 * Each test sets this from its own installServer call and reads it after the presses.
 */
let sent: SentRequest[] = [];

beforeEach(async () => {
  await resetApp();
  // Comes after the reset, so that a user stored by an earlier test does not carry over.
  useAuthStore.getState().setUser(base);
});
afterAll(restoreRealAdapter);

/**
 * Leaves out GET requests, so only the adds and removals are compared. It is a function because
 * some tests look at the list more than once as requests arrive.
 */
const writes = () => sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);

/**
 * Fields left out are not touched, while an empty string is still typed.
 */
async function fillBank(fields: { holder?: string; bank?: string; account?: string; ifsc?: string }) {
  if (fields.holder !== undefined) await type('bank-holder', fields.holder);
  if (fields.bank !== undefined) await type('bank-name', fields.bank);
  if (fields.account !== undefined) await type('bank-account-number', fields.account);
  if (fields.ifsc !== undefined) await type('bank-ifsc', fields.ifsc);
}

describe('BankSheet', () => {
  it('lists the saved accounts by name, masked number and IFSC', async () => {
    sent = installServer(() => ok({}));
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    // The texts of the row's parts are joined without a separator, which is why the name runs into
    // the mask and the IFSC into "Remove".
    expect(screen.getByTestId('bank-row-0')).toHaveTextContent('SBI•••• 4567 · SBIN0001234Remove');
    expect(screen.getByTestId('bank-row-1')).toHaveTextContent('HDFC•••• 1111 · HDFC0000001Remove');
  });

  it('shows the IFSC in capitals as it is typed', async () => {
    sent = installServer(() => ok({}));
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    // A partial code is enough here, because the capitals are made on each edit and not at submit.
    await type('bank-ifsc', 'sbin0009');
    expect(screen.getByTestId('bank-ifsc').props.value).toBe('SBIN0009');
  });

  // Each case breaks one field and leaves the others good, so the message can only come from that
  // field.
  it.each([
    [{ holder: ' ', bank: 'SBI', account: '123456', ifsc: 'SBIN0001234' }, 'Enter the bank and holder name'],
    [{ holder: 'A', bank: 'SBI', account: ' 12345 ', ifsc: 'SBIN0001234' }, 'Enter a valid account number'],
    [{ holder: 'A', bank: 'SBI', account: '123456', ifsc: 'SBINO001234' }, 'Enter a valid IFSC code'],
  ])('refuses %p with "%s" and sends nothing', async (fields, message) => {
    sent = installServer(() => ok({}));
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    await fillBank(fields);
    await press('bank-add');
    await expectToast(message);
    // The check stands before the request, so a refused draft causes no write at all.
    expect(writes()).toEqual([]);
  });

  it('adds a trimmed account, stores the answer, empties the form and closes', async () => {
    // The server answers with the whole user, not with the new account alone.
    const added = { ...base, bankAccounts: [SBI, HDFC, { _id: 'b3', bankName: 'ICICI', accountNumber: '123456', ifsc: 'ICIC0001111' }] };
    sent = installServer(() => ok(added));
    const onClose = jest.fn();
    await renderWallet(<BankSheet visible onClose={onClose} />);
    await fillBank({ holder: ' Aarav ', bank: ' ICICI ', account: ' 123456 ', ifsc: ' icic0001111 ' });
    await press('bank-add');
    await expectToast('Bank account added');
    // Compares everything sent, so it also shows that the add is not followed by a separate read
    // of the user.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/users/me/bank-account', { holderName: 'Aarav', bankName: 'ICICI', accountNumber: '123456', ifsc: 'ICIC0001111' }],
    ]);
    // The store holds the server's answer as it came; the third row further down is drawn from it.
    expect(useAuthStore.getState().user).toEqual(added);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still on screen although it asked to close: onClose is a mock and visible stays
    // true. That is what lets the emptied field and the new row be read.
    expect(screen.getByTestId('bank-holder').props.value).toBe('');
    expect(screen.getByTestId('bank-row-2')).toHaveTextContent(/^ICICI/);
  });

  it('keeps the form and the stored user when the server refuses', async () => {
    sent = installServer(() => fail(409, 'This bank account is already saved'));
    const onClose = jest.fn();
    await renderWallet(<BankSheet visible onClose={onClose} />);
    await fillBank({ holder: 'Aarav', bank: 'SBI', account: '30211234567', ifsc: 'SBIN0001234' });
    await press('bank-add');
    // The toast repeats the server's own message for the refusal.
    await expectToast('This bank account is already saved');
    expect(onClose).not.toHaveBeenCalled();
    // The typed number is still there, as the form is emptied only after a successful add.
    expect(screen.getByTestId('bank-account-number').props.value).toBe('30211234567');
    expect(useAuthStore.getState().user).toEqual(base);
  });

  it('sends a double-pressed add once', async () => {
    // Holds the first request open, so the second press surely falls while the add is running.
    // With an immediate answer the first add could be over by then.
    const answer = deferred<ReturnType<typeof ok>>();
    sent = installServer(() => answer.promise);
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    await fillBank({ holder: 'Aarav', bank: 'ICICI', account: '123456', ifsc: 'ICIC0001111' });
    await press('bank-add');
    await press('bank-add');
    answer.resolve(ok(base));
    await expectToast('Bank account added');
    // One POST for two presses.
    expect(writes()).toEqual(['POST /users/me/bank-account']);
  });

  it('does not sign a player back in when an add answers after sign-out', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    sent = installServer(() => answer.promise);
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    await fillBank({ holder: 'Aarav', bank: 'ICICI', account: '123456', ifsc: 'ICIC0001111' });
    await press('bank-add');
    // The sign-out finishes before the answer is released, so the add returns to an app without a
    // player.
    await act(async () => {
      await useAuthStore.getState().signOut();
      answer.resolve(ok(base));
    });
    // No toast is awaited in this case, so the test lets pending work run out before it looks at
    // the store.
    await settle();
    // Storing the late answer would have put the user back.
    expect(useAuthStore.getState().user).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('removing a destination', () => {
  it('ignores presses on a destination while its removal runs', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    sent = installServer(() => answer.promise);
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    await press('bank-row-0-remove');
    await press('bank-row-0-remove');
    // The row stays listed but locked for as long as the answer is held back.
    expect(screen.getByTestId('bank-row-0-remove')).toBeDisabled();
    answer.resolve(ok({ ...base, bankAccounts: [HDFC] }));
    await expectToast('Removed');
    expect(writes()).toEqual(['DELETE /users/me/bank-account/b1']);
    // Rows are numbered by position, so once the first account is gone the second one moves up to
    // row 0 and row 1 no longer exists.
    expect(screen.getByTestId('bank-row-0')).toHaveTextContent(/^HDFC/);
    expect(screen.queryByTestId('bank-row-1')).toBeNull();
  });

  it('runs two removals one after the other, so the older answer never brings one back', async () => {
    // One deferred per request, in the order the requests reach the server, so that the test can
    // answer them one at a time.
    const answers: ReturnType<typeof deferred<ReturnType<typeof ok>>>[] = [];
    sent = installServer(() => {
      const d = deferred<ReturnType<typeof ok>>();
      answers.push(d);
      return d.promise;
    });
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    await press('bank-row-0-remove');
    // Pressed while the first removal is unanswered. This row is not locked, because the lock goes
    // by id.
    await press('bank-row-1-remove');
    await settle();
    // The second waits for the first one's answer.
    expect(writes()).toEqual(['DELETE /users/me/bank-account/b1']);
    // This answer still lists HDFC, whose removal has already been asked for. If both requests ran
    // together and this answer came last, storing it would bring HDFC back.
    answers[0]!.resolve(ok({ ...base, bankAccounts: [HDFC] }));
    await expectToast('Removed');
    expect(writes()).toEqual(['DELETE /users/me/bank-account/b1', 'DELETE /users/me/bank-account/b2']);
    answers[1]!.resolve(ok({ ...base, bankAccounts: [] }));
    await settle();
    // The second answer is stored last, so neither account remains.
    expect(useAuthStore.getState().user?.bankAccounts).toEqual([]);
  });

  it('keeps the destination and says why when the removal fails', async () => {
    // Gives no server answer, only a failed connection, so the toast carries the app's own words.
    sent = installServer(() => 'network');
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    await press('bank-row-0-remove');
    await expectToast('Cannot reach the server. Check your connection.');
    expect(useAuthStore.getState().user).toEqual(base);
    // The control is open again after the failure, so the player can retry.
    expect(screen.getByTestId('bank-row-0-remove')).not.toBeDisabled();
  });

  it('offers no removal for a destination without an id', async () => {
    // Neither record has an _id, and the bank account also lacks an IFSC, so its line ends after
    // the separator.
    useAuthStore.getState().setUser({ ...base, bankAccounts: [{ bankName: 'Old', accountNumber: '99998888' }], upiIds: [{ upi: 'old@upi' }] });
    sent = installServer(() => ok({}));
    // Both sheets are rendered together, as the rule for a missing id is the same in each.
    await renderWallet(
      <>
        <BankSheet visible onClose={jest.fn()} />
        <UpiSheet visible onClose={jest.fn()} />
      </>,
    );
    expect(screen.getByTestId('bank-row-0')).toHaveTextContent('Old•••• 8888 ·');
    // The destination is still listed; only its control is absent.
    expect(screen.queryByTestId('bank-row-0-remove')).toBeNull();
    expect(screen.getByTestId('upi-row-0')).toHaveTextContent('old@upi');
    expect(screen.queryByTestId('upi-row-0-remove')).toBeNull();
  });
});

describe('a write whose answer cannot be stored', () => {
  // All four arrive as successful responses, yet none is a record of the signed-in player. The
  // last has the shape of a good answer and differs in the player's _id, so a check of the shape
  // alone would let it through.
  const BAD_ANSWERS: [string, unknown][] = [
    ['no record', null],
    ['a list', [base]],
    ['a record without the player\'s id', { bankAccounts: [], upiIds: [{ _id: 'u9', upi: 'aa@ybl' }] }],
    ['another player\'s record', { ...base, _id: 'u2', upiIds: [{ _id: 'u9', upi: 'aa@ybl' }] }],
  ];

  it.each(BAD_ANSWERS)('an add answered with %s is not told as added, and the form stays', async (_name, answer) => {
    sent = installServer(() => ok(answer));
    const onClose = jest.fn();
    await renderWallet(<UpiSheet visible onClose={onClose} />);
    await type('upi-input', 'aa@ybl');
    await press('upi-add');
    // A general message appears in place of "UPI added", although the request itself succeeded.
    await expectToast('Something went wrong. Please try again.');
    // The stored user is untouched, even by the answers that contain the new UPI id.
    expect(useAuthStore.getState().user).toEqual(base);
    expect(onClose).not.toHaveBeenCalled();
    // The add counts as failed, so the sheet neither closes nor loses the text.
    expect(screen.getByTestId('upi-input').props.value).toBe('aa@ybl');
  });

  it.each(BAD_ANSWERS)('a removal answered with %s is not told as removed', async (_name, answer) => {
    sent = installServer(() => ok(answer));
    await renderWallet(<BankSheet visible onClose={jest.fn()} />);
    await press('bank-row-0-remove');
    await expectToast('Something went wrong. Please try again.');
    expect(useAuthStore.getState().user).toEqual(base);
    // The row is still there because the rows follow the stored user, which has not changed.
    expect(screen.getByTestId('bank-row-0')).toHaveTextContent(/^SBI/);
  });
});

describe('UpiSheet', () => {
  // One character before the "@", a digit after it, a dot after it, and an untouched empty field
  // all give the same message.
  it.each(['a@okaxis', 'aarav@ok1', 'aarav@ok.axis', ''])('refuses %p and sends nothing', async (upi) => {
    sent = installServer(() => ok({}));
    await renderWallet(<UpiSheet visible onClose={jest.fn()} />);
    await type('upi-input', upi);
    await press('upi-add');
    await expectToast('Enter a valid UPI ID');
    expect(writes()).toEqual([]);
  });

  it('adds the trimmed id, stores the answer, empties the field and closes', async () => {
    const added = { ...base, upiIds: [{ _id: 'u9', upi: 'aa@ybl' }] };
    sent = installServer(() => ok(added));
    const onClose = jest.fn();
    await renderWallet(<UpiSheet visible onClose={onClose} />);
    // The field keeps the outer spaces while typing; they are taken off only in the request body.
    await type('upi-input', '  aa@ybl ');
    await press('upi-add');
    await expectToast('UPI added');
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', '/users/me/upi', { upi: 'aa@ybl' }]]);
    expect(useAuthStore.getState().user).toEqual(added);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Readable after the close request because the mock leaves the sheet visible.
    expect(screen.getByTestId('upi-input').props.value).toBe('');
    expect(screen.getByTestId('upi-row-0')).toHaveTextContent(/^aa@ybl/);
  });

  it('removes by the record id', async () => {
    useAuthStore.getState().setUser({ ...base, upiIds: [{ _id: 'u9', upi: 'aa@ybl' }] });
    sent = installServer(() => ok({ ...base, upiIds: [] }));
    await renderWallet(<UpiSheet visible onClose={jest.fn()} />);
    await press('upi-row-0-remove');
    await expectToast('Removed');
    // The address ends in the record's _id, u9, and not in the UPI text the row shows.
    expect(writes()).toEqual(['DELETE /users/me/upi/u9']);
    // The answer has an empty list, so the row is gone from the screen as well.
    expect(screen.queryByTestId('upi-row-0')).toBeNull();
  });
});
