/*
 * Drives the support chat through a browser page and checks each step from two sides: what the
 * screen shows, and which requests and stored uploads were recorded. A file travels in three
 * steps: a presign POST yields an upload address, a PUT carries the bytes, and a chat POST names
 * the stored key. The tests stop that chain at different points and assert that later steps never
 * ran. Faults, holds and limits are set up before the click they are meant to affect.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, damageNext, e2eTest, failNext, requests, signIn } from './harness';
import { AARAV, holdRequests, seeToast } from './support/app';
import { setUploadLimit, storedUploads } from './support/account';

const MEBIBYTE = 1_048_576;

/**
 * Fills the buffer with spaces and lays the nine-byte PDF header over its start, so the length is
 * exactly `size`. Below 9 the header itself would be cut short.
 */
function pdfBytes(size: number): Buffer {
  const head = Buffer.from('%PDF-1.4\n');
  const out = Buffer.alloc(size, 0x20);
  head.copy(out);
  return out;
}

async function openDepositChat(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await signIn(page, AARAV);
  await seeToast(page, 'Welcome back!');
  await byTestId(page, 'money-tile-support').click();
  await byTestId(page, 'chat-choice-deposit').click();
  await byTestId(page, 'support-screen').getByText('Deposit Chat').waitFor();
  // Waiting for this message means the thread's content is on screen before a test starts typing
  // or attaching.
  await page.getByText('It has been credited now — please check your wallet.').waitFor();
}

/** Presses a composer's attach button and answers the browser's file chooser. */
async function attach(page: Page, button: 'chat-attach-pdf' | 'chat-attach-image', file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited only afterwards. Awaiting it here would block
  // forever-closed chooser until timeout, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, button).click();
  await (await chooser).setFiles(file);
}

e2eTest('a message with a PDF goes through presign, PUT and send, and only what was sent is cleared', async ({ page, open }) => {
  await openDepositChat(page, () => open());
  const bytes = pdfBytes(2048);
  await attach(page, 'chat-attach-pdf', { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: bytes });
  await byTestId(page, 'chat-pending-name').getByText('receipt.pdf').waitFor();
  // The surrounding blanks are deliberate: the sent body below must hold the text without them.
  await byTestId(page, 'chat-input').fill('  UTR 4521 attached  ');

  // The message itself, not the thread's reads (which carry a topic query).
  const held = await holdRequests(page, /\/api\/chat$/);
  // The hold is already in place here, so the chat POST cannot finish before the next text is
  // typed.
  await byTestId(page, 'chat-send').click();
  // A disabled send button shows that sending has begun. Filling the field earlier could change
  // the message being sent.
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-send"]')?.getAttribute('aria-disabled') === 'true');
  // Typed while the message travels: it belongs to the next message and must stay.
  await byTestId(page, 'chat-input').fill('One more thing');
  // Polls up to 100 times, 100 ms apart, so about ten seconds, because presign and PUT must finish
  // before the chat POST can reach the hold.
  for (let i = 0; i < 100 && held.held().length === 0; i++) await page.waitForTimeout(100);
  await held.release();

  await byTestId(page, 'chat-pending').waitFor({ state: 'detached' });
  await page.getByText('UTR 4521 attached').waitFor();
  await page.getByTestId('chat-attachment-file').getByText('receipt.pdf').waitFor();
  // Clearing the whole field on success would lose this text.
  assert.equal(await byTestId(page, 'chat-input').inputValue(), 'One more thing');

  const [presign] = await requests({ method: 'POST', path: '/uploads/presign' });
  assert.deepEqual(presign!.body, { kind: 'pdf', contentType: 'application/pdf' });
  const [upload] = await storedUploads();
  assert.equal(upload!.size, bytes.length);
  assert.equal(upload!.contentType, 'application/pdf');
  const [put] = await requests({ method: 'PUT', path: '/uploads/put/*' });
  // The stored key ties the steps together: it ends the PUT path here and is named in the
  // message's attachment below.
  assert.equal(put!.path, `/api/uploads/put/${upload!.key}`);
  assert.equal(put!.headers.authorization, undefined, 'the upload carries no bearer token');
  assert.deepEqual(put!.body, { bytes: bytes.length });
  const [sent] = await requests({ method: 'POST', path: '/chat' });
  // The strict comparison also fails on extra fields. The size is the 2048 bytes built above.
  assert.deepEqual(sent!.body, {
    text: 'UTR 4521 attached',
    topic: 'deposit',
    attachment: { key: upload!.key, type: 'pdf', name: 'receipt.pdf', size: bytes.length, mime: 'application/pdf' },
  });
});

e2eTest('an upload the storage refuses keeps the file and text, and a retry uploads afresh', async ({ page, open }) => {
  await openDepositChat(page, () => open());
  await attach(page, 'chat-attach-pdf', { name: 'statement.pdf', mimeType: 'application/pdf', buffer: pdfBytes(1500) });
  await byTestId(page, 'chat-input').fill('Statement');
  // Presign still succeeds in this attempt; only the PUT is answered with 403.
  await failNext({ path: '/uploads/put/*', method: 'PUT', status: 403, message: 'Request has expired' });
  await byTestId(page, 'chat-send').click();
  await seeToast(page, 'Upload failed — please try again');
  assert.equal((await requests({ method: 'POST', path: '/chat' })).length, 0, 'no message without its file');
  await byTestId(page, 'chat-pending-name').getByText('statement.pdf').waitFor();
  assert.equal(await byTestId(page, 'chat-input').inputValue(), 'Statement');

  await byTestId(page, 'chat-send').click();
  await byTestId(page, 'chat-pending').waitFor({ state: 'detached' });
  await page.getByTestId('chat-attachment-file').getByText('statement.pdf').waitFor();
  // One presign per attempt: the retry asks for a new address instead of reusing the refused one.
  assert.equal((await requests({ method: 'POST', path: '/uploads/presign' })).length, 2);
  // Counts only entries marked as stored, so the failed attempt does not add to the total.
  assert.equal((await storedUploads()).filter((u) => u.stored).length, 1);
});

e2eTest('an oversized file and a file of the wrong type are refused before any byte is sent', async ({ page, open }) => {
  await setUploadLimit(MEBIBYTE);
  await openDepositChat(page, () => open());
  // A wrong type is turned down on attaching, before presign. Size is judged only on sending,
  // which is why the whole test sees one presign.
  await attach(page, 'chat-attach-pdf', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await seeToast(page, 'Only PDF files can be attached here.');
  await byTestId(page, 'chat-pending').waitFor({ state: 'detached' });

  // 1,048,577 bytes, a single byte over the limit.
  await attach(page, 'chat-attach-pdf', { name: 'big.pdf', mimeType: 'application/pdf', buffer: pdfBytes(MEBIBYTE + 1) });
  await byTestId(page, 'chat-send').click();
  await seeToast(page, 'File too large (max 1 MB)');
  assert.equal((await requests({ method: 'POST', path: '/uploads/presign' })).length, 1);
  assert.equal((await requests({ method: 'PUT', path: '/uploads/put/*' })).length, 0);
  assert.equal((await requests({ method: 'POST', path: '/chat' })).length, 0);
  // The refused file stays in the composer.
  await byTestId(page, 'chat-pending-name').getByText('big.pdf').waitFor();
});

e2eTest('an address without its limit still holds a file to 5 MB, and an SVG is no picture', async ({ page, open }) => {
  await openDepositChat(page, () => open());
  // Without `maxBytes` in the presign answer the client must fall back to its own limit. The file
  // below is 5 × 1,048,576 + 1 = 5,242,881 bytes.
  await damageNext({ path: '/uploads/presign', method: 'POST', damage: 'drop', field: 'maxBytes' });
  await attach(page, 'chat-attach-pdf', { name: 'huge.pdf', mimeType: 'application/pdf', buffer: pdfBytes(5 * MEBIBYTE + 1) });
  await byTestId(page, 'chat-send').click();
  await seeToast(page, 'File too large (max 5 MB)');
  assert.equal((await requests({ method: 'POST', path: '/uploads/presign' })).length, 1);
  assert.equal((await requests({ method: 'PUT', path: '/uploads/put/*' })).length, 0);
  // Empties the composer, so the later count of zero pending files speaks for the SVG alone.
  await byTestId(page, 'chat-pending-remove').click();

  // Its type starts with `image/`, so a check on that prefix alone would let it through.
  const drawing = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  await attach(page, 'chat-attach-image', { name: 'badge.svg', mimeType: 'image/svg+xml', buffer: drawing });
  await seeToast(page, 'Only images can be attached here.');
  // `count()` does not wait, so the toast must be seen first. The one presign counted next is
  // still that of `huge.pdf`.
  assert.equal(await page.getByTestId('chat-pending').count(), 0, 'the drawing is not held for sending');
  assert.equal((await requests({ method: 'POST', path: '/uploads/presign' })).length, 1, 'no address is asked for');
});

e2eTest('the withdraw thread has its own look, its field grows with its text, and a reply from support arrives while it is open', async ({ page, open }) => {
  await open();
  await signIn(page, AARAV);
  await seeToast(page, 'Welcome back!');
  await byTestId(page, 'money-tile-support').click();
  await byTestId(page, 'chat-choice-withdraw').click();
  await byTestId(page, 'support-screen').getByText('Withdraw Chat').waitFor();
  assert.equal(await byTestId(page, 'chat-input').getAttribute('placeholder'), 'Ask about your withdrawal…');
  const [thread] = await requests({ method: 'GET', path: '/chat' });
  assert.equal(thread!.query.topic, 'withdraw');

  // The field grows with its text from one line up to its cap.
  const fieldHeight = async () => Math.round((await byTestId(page, 'chat-input').boundingBox())!.height);
  assert.equal(await fieldHeight(), 44);
  await byTestId(page, 'chat-input').fill('One\nTwo\nThree');
  const threeLines = await fieldHeight();
  // Three lines must lie strictly between the one-line height of 44 and the cap of 120; nine lines
  // then reach the cap exactly.
  assert.ok(threeLines > 44 && threeLines < 120, `three lines are ${threeLines} high`);
  await byTestId(page, 'chat-input').fill(Array.from({ length: 9 }, (_, i) => `Line ${i + 1}`).join('\n'));
  assert.equal(await fieldHeight(), 120);

  await byTestId(page, 'chat-input').fill('');
  assert.equal(await byTestId(page, 'chat-send').getAttribute('aria-disabled'), 'true');
  // Blanks are tested apart from the empty field, since a plain length check would accept them.
  await byTestId(page, 'chat-input').fill('   ');
  assert.equal(await byTestId(page, 'chat-send').getAttribute('aria-disabled'), 'true', 'blanks alone cannot be sent');
  await byTestId(page, 'chat-input').fill('When is my payout?');
  await byTestId(page, 'chat-send').click();
  await page.getByText('When is my payout?').waitFor();
  assert.equal(await byTestId(page, 'chat-input').inputValue(), '');
  assert.equal(await fieldHeight(), 44, 'an emptied field is one line high again');
  // The reply has to appear with no reload or navigation after sending.
  await page.getByText('Thanks — we are checking your withdrawal and will update you here shortly.').waitFor();
});
