/*
 * Pastes text with blanks, dashes or commas into number fields and checks which digits stay. One
 * helper does the paste, by clipboard or by direct insertion, and another reads the field back.
 * The tests cover the sign-in, reset and registration fields, then a bid board.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, e2eTest, MARKET_IDS, seeText, signIn } from './harness';
import { AARAV, valueOf } from './support/app';
import { openBoard, openHub } from './support/markets';

/**
 * Pastes as the player does: the text on the clipboard, then the paste keys in the focused
 * field. Where the page may not write the clipboard, the browser's own text insertion stands
 * in; it goes through the same editing path, a maximum length included.
 */
async function paste(page: Page, context: BrowserContext, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId);
  // Emptied first, so the value read back comes from this paste alone.
  await field.fill('');
  await field.focus();
  // A browser that does not know these permissions rejects the call; the write below then decides
  // which way the text goes in.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']).catch(() => undefined);
  const written = await page
    .evaluate(async (t) => {
      // navigator.clipboard is absent on pages outside a secure context.
      if (!navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(t);
      return true;
    }, text)
    .catch(() => false);
  if (written) await page.keyboard.press('Control+V');
  else await page.keyboard.insertText(text);
}

async function pastedValue(page: Page, context: BrowserContext, testId: string, text: string): Promise<string> {
  await paste(page, context, testId, text);
  return valueOf(page, testId);
}

e2eTest('the sign-in fields keep every digit of a pasted number, then cut to their length', async ({ page, context, open }) => {
  await open();
  await byTestId(page, 'login-mpin').waitFor({ state: 'visible' });
  // Eight characters for six digits: a cut to six before the blanks are removed would leave 1122.
  assert.equal(await pastedValue(page, context, 'login-mpin', '11 22 33'), '112233');
  // Once the blanks are gone, eight digits are cut to the first six.
  assert.equal(await pastedValue(page, context, 'login-mpin', '1 2 3 4 5 6 7 8'), '123456');

  await byTestId(page, 'login-forgot').click();
  await byTestId(page, 'reset-mobile').waitFor({ state: 'visible' });
  // The last pair has eleven digits and loses its final one; the others have exactly ten once
  // blanks or dashes go.
  for (const [pasted, kept] of [
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    [' 9 8 7 6 5 4 3 2 1 0 ', '9876543210'],
    ['98765 432101', '9876543210'],
  ] as const) {
    assert.equal(await pastedValue(page, context, 'reset-mobile', pasted), kept, `pasting ${JSON.stringify(pasted)}`);
  }

  // Opens the app afresh to leave the reset form and reach the registration link.
  await open();
  await byTestId(page, 'login-register').click();
  await byTestId(page, 'register-mobile').waitFor({ state: 'visible' });
  assert.equal(await pastedValue(page, context, 'register-mobile', '98765 43210'), '9876543210');
  assert.equal(await pastedValue(page, context, 'register-mpin', '24 68 10'), '246810');
  // The number pasted with its blank is whole, so the code can be asked for it.
  assert.equal(await byTestId(page, 'register-send-otp').isEnabled(), true);
  // The code field is waited for after this press, so its paste can be tested only once a code has
  // been asked for.
  await byTestId(page, 'register-send-otp').click();
  await byTestId(page, 'register-otp').waitFor({ state: 'visible' });
  assert.equal(await pastedValue(page, context, 'register-otp', '123 456'), '123456');
});

e2eTest('a bid board keeps the digits of a pasted entry', async ({ page, context, open }) => {
  await open();
  await signIn(page, AARAV);
  await openHub(page, MARKET_IDS.kalyan);
  await openBoard(page, 'sp-motor');
  // Fourteen characters carry ten digits, and all ten must survive.
  assert.equal(await pastedValue(page, context, 'motor-digits-input', '12 34 56 78 90'), '1234567890');
  // Commas in Indian grouping are dropped, leaving the plain amount.
  assert.equal(await pastedValue(page, context, 'amount-input', '1,50,000'), '150000');
  await seeText(page, /^\d+ Single Patti numbers$/);
});
