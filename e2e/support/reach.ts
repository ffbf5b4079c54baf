/**
 * The roads to the screens and sheets that more than one audit judges (the layout audit and
 * the screen-reader audit), each from a cold start as a player gets there, so one screen is
 * reached one way wherever it is judged.
 */
import type { Page } from 'playwright-core';

import { byTestId, MARKET_IDS, seeText, type E2E } from '../harness';
import { shown, signInToLobby, waitForSelected } from './lobby';
import { openBoard, openHub } from './markets';
import { openVellora } from './vellora';
import { openWalletTab, typeAmount } from './wallet';
import { openWingo } from './wingo';
import { backToWithdraw } from './withdraw';

export type Reach = (e2e: E2E) => Promise<void>;

/** Signs in to the lobby, then goes on from there. */
export const signedIn =
  (then: (page: Page) => Promise<void>): Reach =>
  async ({ page, open }) => {
    await signInToLobby(page, open);
    await then(page);
  };

export async function openProfileTab(page: Page): Promise<void> {
  await byTestId(page, 'tab-Profile').click();
  await byTestId(page, 'profile-hero').waitFor();
}

export const reachSignIn: Reach = async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-submit').waitFor();
};

/** A board of the play menu, from the first market's hub. */
export const reachBoard = (key: string): Reach =>
  signedIn(async (page) => {
    await openHub(page, MARKET_IDS.kalyan, 'play');
    await openBoard(page, key);
  });

export const reachPaySheet: Reach = signedIn(async (page) => {
  await openWalletTab(page);
  await typeAmount(page, '1500');
  await shown(page, 'channel-preview').waitFor();
  await shown(page, 'deposit-proceed').click();
  await shown(page, 'pay-sheet').waitFor();
});

export const reachBankSheet: Reach = signedIn(async (page) => {
  await backToWithdraw(page);
  await shown(page, 'add-bank').click();
  await byTestId(page, 'bank-sheet').waitFor();
});

export const reachPassbook: Reach = signedIn(async (page) => {
  await byTestId(page, 'tab-Passbook').click();
  await waitForSelected(page, 'tab-Passbook');
  await shown(page, 'passbook-row').waitFor();
});

/** A sheet of the profile, opened by its control. */
export const reachProfileSheet = (opener: string, sheet: string): Reach =>
  signedIn(async (page) => {
    await openProfileTab(page);
    await byTestId(page, opener).click();
    await byTestId(page, sheet).waitFor();
  });

export const reachNotifications: Reach = signedIn(async (page) => {
  await byTestId(page, 'header-bell').click();
  await byTestId(page, 'notifications-screen').waitFor();
});

/** The deposit topic's chat, with the operator's reply drawn. */
export const reachDepositChat: Reach = signedIn(async (page) => {
  await byTestId(page, 'money-tile-support').click();
  await byTestId(page, 'chat-choice-deposit').click();
  await byTestId(page, 'support-screen').getByText('Deposit Chat').waitFor();
  await page.getByText('It has been credited now — please check your wallet.').waitFor();
});

export const reachCrashGame: Reach = async ({ page, open }) => {
  await openVellora(page, open);
  await byTestId(page, 'bet-panel-1-action').waitFor();
};

export const reachRouletteUpright: Reach = signedIn(async (page) => {
  await byTestId(page, 'game-tile-roulette').click();
  await page.getByRole('button', { name: 'Play upright instead' }).click();
  await seeText(page, 'PLACE YOUR BETS');
});

export const reachWingo: Reach = async ({ page, open }) => {
  await openWingo(page, open);
  await byTestId(page, 'wingo-period').waitFor();
};

export const reachWingoHowTo: Reach = async ({ page, open }) => {
  await openWingo(page, open);
  await byTestId(page, 'wingo-how-to-play').click();
  await byTestId(page, 'wingo-howto').waitFor();
};
