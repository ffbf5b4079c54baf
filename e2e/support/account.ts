/** Page helpers of the profile, notifications and support tests. */
import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, control, signIn, type E2E } from '../harness';
import { AARAV, seeToast, toastWith } from './app';

/** Opens the app, signs the player in and opens the Profile tab. */
export async function openProfile(page: Page, open: E2E['open']): Promise<void> {
  await open();
  await signIn(page, AARAV);
  await seeToast(page, 'Welcome back!');
  await byTestId(page, 'tab-Profile').click();
  await byTestId(page, 'profile-hero').waitFor();
}

/** Lets the page read and write the clipboard as a player's paste and copy would. */
export async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: await appOrigin(context) });
}

async function appOrigin(context: BrowserContext): Promise<string> {
  const page = context.pages()[0];
  return page ? new URL(page.url()).origin : '';
}

export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Puts text on the clipboard and pastes it into the field with the keyboard, as a player would. */
export async function pasteInto(page: Page, testId: string, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await byTestId(page, testId).click();
  await page.keyboard.press('Control+V');
}

export interface StoredUpload {
  key: string;
  user: string;
  kind: string;
  contentType: string;
  maxBytes: number;
  stored: boolean;
  size: number | null;
}

export function storedUploads(user: string = AARAV.loginId): Promise<StoredUpload[]> {
  return control<StoredUpload[]>('GET', `/uploads?user=${encodeURIComponent(user)}`);
}

export function setUploadLimit(maxBytes: number): Promise<unknown> {
  return control('POST', '/uploads', { maxBytes });
}

export function notify(fields: { type?: string; title: string; body?: string }, user: string = AARAV.loginId): Promise<unknown> {
  return control('POST', '/notify', { user, ...fields });
}

/**
 * Waits for a toast without tapping it: over an open sheet a tap at the toast's place could
 * land on the sheet's backdrop and close it.
 */
export async function seeToastOverSheet(page: Page, text: string): Promise<void> {
  await toastWith(page, text).waitFor({ state: 'visible' });
}

/** Closes the open sheet whose content holds this element. */
export async function closeSheet(page: Page, contentTestId: string): Promise<void> {
  await page.getByRole('dialog').filter({ has: byTestId(page, contentTestId) }).getByTestId('sheet-close').click();
  await byTestId(page, contentTestId).waitFor({ state: 'hidden' });
}

/** True when the element reports itself chosen (radio options: checked). */
export async function isChosen(page: Page, testId: string): Promise<boolean> {
  return (await byTestId(page, testId).getAttribute('aria-checked')) === 'true';
}
