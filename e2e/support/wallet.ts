/**
 * Page helpers and control calls of the wallet's deposit road: the deposit engine's
 * settings, settling gateway payments and manual requests, and the wallet tab itself.
 */
import type { Page } from 'playwright-core';

import { byTestId, control, requests, type SeenRequest } from '../harness';
import { toastWith } from './app';
import { shown } from './lobby';

export const CHANNEL_IDS = { upi: 'ch-upi-1', bank: 'ch-bank-1', qr: 'ch-qr-1' } as const;

export interface StoredDeposits {
  manual: { _id: string; amount: number; status: string; reference?: string; txnCode: string }[];
  gateway: { txnCode: string; amount: number; status: string; finalised: boolean }[];
}

export function depositConfig(body: Record<string, unknown>): Promise<unknown> {
  return control('POST', '/deposits/config', body);
}

export function storedDeposits(): Promise<StoredDeposits> {
  return control<StoredDeposits>('GET', '/deposits');
}

/** Settles the newest gateway deposit (or the one named) with a final status. */
export function settleGateway(status: string, extra: { txnCode?: string; utr?: string; finalised?: boolean } = {}) {
  return control('POST', '/deposits/gateway', { status, ...extra });
}

export function approveDeposit(depositId?: string, outcome: 'approved' | 'rejected' = 'approved') {
  return control('POST', '/deposits/approve', { ...(depositId ? { depositId } : {}), outcome });
}

/** The Wallet tab from anywhere in the shell, with its deposit form. */
export async function openWalletTab(page: Page): Promise<void> {
  await byTestId(page, 'tab-Wallet').click();
  await shown(page, 'deposit-form').waitFor();
}

/** Types an amount key by key, faster than the form's quiet time between keys. */
export async function typeAmount(page: Page, digits: string): Promise<void> {
  const field = shown(page, 'deposit-amount');
  await field.fill('');
  await field.pressSequentially(digits, { delay: 60 });
}

export function channelRequests(): Promise<SeenRequest[]> {
  return requests({ method: 'GET', path: '/payments/channel' });
}

/**
 * Waits for a toast raised while a sheet is open, without tapping it: a tap that missed
 * the toast would land on the sheet's backdrop and close the sheet.
 */
export async function seeToastOverSheet(page: Page, text: string): Promise<void> {
  await toastWith(page, text).waitFor({ state: 'visible' });
}
