/**
 * What the withdraw and passbook browser tests share: the sandbox's withdrawal controls and
 * the walk to the withdraw form the way a player takes it, from the lobby's money tile.
 */
import type { Page } from 'playwright-core';

import { control, type E2E } from '../harness';
import { AARAV } from './app';
import { shown, signInToLobby, waitForSelected } from './lobby';

export interface WindowSetting {
  open?: boolean | null;
  startHour?: number;
  endHour?: number;
  absent?: boolean;
}

export function setWithdrawWindow(setting: WindowSetting): Promise<unknown> {
  return control('POST', '/withdraw-window', setting);
}

/** A player's withdrawable winnings from now on; null works them out again. */
export function setWithdrawable(amount: number | null, user: string = AARAV.loginId): Promise<unknown> {
  return control('POST', '/withdrawable', { user, amount });
}

export interface StoredWithdrawal {
  _id: string;
  amount: number;
  status: string;
  bankAccountId?: string;
  upiId?: string;
}

export function storedWithdrawals(user: string = AARAV.loginId): Promise<StoredWithdrawal[]> {
  return control<StoredWithdrawal[]>('GET', `/withdrawals?user=${encodeURIComponent(user)}`);
}

/**
 * Signs in and opens the wallet on its withdraw side from the lobby's "Withdraw" tile, then
 * waits for the winnings' load to end (the window line it brings moves the rows below).
 */
export async function openWithdraw(page: Page, open: E2E['open']): Promise<void> {
  await signInToLobby(page, open);
  await backToWithdraw(page);
}

/** From the lobby back to the withdraw form, the way a player goes: the "Withdraw" tile. */
export async function backToWithdraw(page: Page): Promise<void> {
  await shown(page, 'money-tile-withdraw').click();
  await waitForSelected(page, 'tab-Wallet');
  await shown(page, 'withdraw-form').waitFor();
  await page
    .locator('[data-testid="withdrawable-amount"], [data-testid="withdrawable-failed"]')
    .filter({ visible: true })
    .first()
    .waitFor();
}

/** Whether a payout row is the chosen one (a radio: checked, as the browser reports it). */
export async function isChosen(page: Page, testId: string): Promise<boolean> {
  return (await shown(page, testId).getAttribute('aria-checked')) === 'true';
}

export interface StoredTransaction {
  _id: string;
  type: string;
  direction: string;
  amount: number;
  status: string;
  createdAt: string;
  txnCode: string;
  remarks?: string;
  balanceAfter: number;
}

/** A player's transactions as stored, newest first. */
export function storedTransactions(user: string = AARAV.loginId): Promise<StoredTransaction[]> {
  return control<StoredTransaction[]>('GET', `/transactions?user=${encodeURIComponent(user)}`);
}
