/*
 * Drives the sandbox through its HTTP routes as a signed-in player and checks uploads, chat
 * attachments, profile, statistics, notifications and the MPIN change. One server serves the whole
 * suite, while each test starts from reset data and a new session. An upload takes two steps, a
 * presign that returns an address and then a PUT to it, and the chat test goes on to send the
 * resulting key. The /__control routes set up or inspect what a player could not, such as limits
 * and fixed statistics.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { SandboxHandle } from '../server';
import { call, listen, login, start, type Session } from './helpers';

describe('uploads, chat attachments, MPIN change and notifications', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;
  // The server reads the time through a closure over this variable, so adding to it moves the
  // server's clock. Between such steps time stands still, and nothing sets it back between tests.
  let clock = Date.now();
  before(async () => {
    sandbox = await start({ testControl: true, now: () => clock });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    // The reset has to come before the login: one test changes this player's MPIN, and 112233
    // works again only on fresh data.
    await call(sandbox, 'POST', '/__control/reset');
    aarav = await login(sandbox, '9000000001', '112233');
  });

  // The default token is evaluated at each call, so it is that of the session the latest
  // beforeEach opened.
  const post = (url: string, body: unknown, token = aarav.accessToken) => call(sandbox, 'POST', url, { token, body });

  /** The upload address's path and query, as the sandbox serves it. */
  const localPath = (uploadUrl: string) => {
    // The address is absolute and names a public host, so only its path and query are handed to
    // the in-process server; the two checks pin the part that is cut off.
    const url = new URL(uploadUrl);
    assert.equal(url.protocol, 'https:');
    assert.equal(url.host, 'api.zuvplay.test');
    return `${url.pathname}${url.search}`;
  };

  // Sends no access token: the address's own query is what admits the upload. Returns only the
  // status, which is what the tests compare.
  const put = async (uploadUrl: string, bytes: Buffer, contentType: string) => {
    const answer = await sandbox.app.inject({
      method: 'PUT',
      url: localPath(uploadUrl),
      headers: { 'content-type': contentType },
      payload: bytes,
    });
    return answer.statusCode;
  };

  it('presigns an address that stores the bytes once, in its own type and within its limit', async () => {
    const presigned = (await post('/api/uploads/presign', { kind: 'pdf', contentType: 'application/pdf' })).body.data;
    assert.deepEqual(Object.keys(presigned).sort(), ['key', 'maxBytes', 'uploadUrl']);
    // 5 × 1,048,576 is 5,242,880 bytes.
    assert.equal(presigned.maxBytes, 5 * 1_048_576);

    // The wrong type and the forged token are tried first on purpose: the 200 that follows also
    // shows that a refused attempt leaves the address usable.
    assert.equal(await put(presigned.uploadUrl, Buffer.from('%PDF-1.4'), 'image/png'), 415);
    assert.equal(await put(presigned.uploadUrl.replace(/token=[^&]+/, 'token=forged'), Buffer.from('%PDF'), 'application/pdf'), 403);
    assert.equal(await put(presigned.uploadUrl, Buffer.from('%PDF-1.4 body'), 'application/pdf'), 200);
    assert.equal(await put(presigned.uploadUrl, Buffer.from('%PDF again'), 'application/pdf'), 403, 'an address is used once');

    const stored = (await call(sandbox, 'GET', '/__control/uploads?user=ZV100001')).body.data;
    assert.equal(stored.length, 1);
    // "%PDF-1.4 body" is 13 bytes, so the stored file is the accepted upload and not the later
    // "%PDF again", which has 10.
    assert.equal(stored[0].size, 13);
    assert.equal(stored[0].contentType, 'application/pdf');

    // Read without a token, so knowing the key is enough to fetch the file.
    const file = await sandbox.app.inject({ method: 'GET', url: `/api/uploads/files/${presigned.key}` });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    assert.equal(file.body, '%PDF-1.4 body');
  });

  it('refuses a type that does not fit the kind, and a file over the limit a test sets', async () => {
    const wrong = await post('/api/uploads/presign', { kind: 'image', contentType: 'application/pdf' });
    assert.equal(wrong.status, 400);
    // Set before the presign, whose answer then reports the new limit. Eleven bytes are refused
    // and ten pass, so the limit itself is allowed.
    await call(sandbox, 'POST', '/__control/uploads', { body: { maxBytes: 10 } });
    const presigned = (await post('/api/uploads/presign', { kind: 'image', contentType: 'image/png' })).body.data;
    assert.equal(presigned.maxBytes, 10);
    assert.equal(await put(presigned.uploadUrl, Buffer.alloc(11, 1), 'image/png'), 413);
    assert.equal(await put(presigned.uploadUrl, Buffer.alloc(10, 1), 'image/png'), 200, 'exactly the limit passes');
  });

  it('sends a message carrying an uploaded file by its key, only the uploader’s', async () => {
    const presigned = (await post('/api/uploads/presign', { kind: 'pdf', contentType: 'application/pdf' })).body.data;
    // Built once and sent three times, so the answers differ only through what has been uploaded
    // and who is asking.
    const attachment = { key: presigned.key, type: 'pdf', name: 'receipt.pdf', size: 4, mime: 'application/pdf' };
    assert.equal((await post('/api/chat', { text: '', topic: 'deposit', attachment })).status, 400, 'nothing uploaded yet');
    await put(presigned.uploadUrl, Buffer.from('%PDF'), 'application/pdf');

    const priya = await login(sandbox, '9000000002', '445566');
    // The file exists by now and the key is right, so the sender is what gets this refused.
    assert.equal((await post('/api/chat', { text: 'mine?', topic: 'deposit', attachment }, priya.accessToken)).status, 400);

    const sent = await post('/api/chat', { text: 'Receipt attached', topic: 'deposit', attachment });
    assert.equal(sent.status, 201);
    const thread = (await call(sandbox, 'GET', '/api/chat?topic=deposit', { token: aarav.accessToken })).body.data;
    const last = thread[thread.length - 1];
    assert.equal(last.text, 'Receipt attached');
    // The thread returns a url in place of the key and drops size and mime; deepEqual would fail
    // if either came back.
    assert.deepEqual(last.attachment, {
      url: `https://api.zuvplay.test/api/uploads/files/${presigned.key}`,
      type: 'pdf',
      name: 'receipt.pdf',
    });
  });

  it('turns away an empty upload and an address past its ten minutes', async () => {
    const first = (await post('/api/uploads/presign', { kind: 'image', contentType: 'image/png' })).body.data;
    assert.equal(await put(first.uploadUrl, Buffer.alloc(0), 'image/png'), 400);
    assert.equal(await put(first.uploadUrl, Buffer.alloc(4, 1), 'image/png'), 200, 'an empty try does not use the address up');

    const late = (await post('/api/uploads/presign', { kind: 'image', contentType: 'image/png' })).body.data;
    // The clock moves exactly 600,000 ms after the presign, so the 403 shows that an address is
    // already dead at the ten-minute mark, not just after it.
    clock += 10 * 60_000;
    assert.equal(await put(late.uploadUrl, Buffer.alloc(4, 1), 'image/png'), 403);
  });

  it('gives the profile its figures and referral data, and takes an edit as the sheet sends it', async () => {
    const token = aarav.accessToken;
    const stats = (await call(sandbox, 'GET', '/api/users/me/stats', { token })).body.data;
    assert.deepEqual(Object.keys(stats).sort(), ['totalBets', 'totalWinAmount', 'winRate']);
    for (const figure of Object.values(stats)) assert.equal(typeof figure, 'number');

    const me = (await call(sandbox, 'GET', '/api/users/me', { token })).body.data;
    assert.equal(me.referralCode, 'AARAV100');
    assert.equal(typeof me.referralCount, 'number');
    assert.equal(typeof me.referralEarnings, 'number');

    const refused = await call(sandbox, 'PATCH', '/api/users/me', { token, body: { name: '' } });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'Enter your name');
    // The body has only a name. The edit replaces the whole sheet rather than merging, which is
    // why the missing e-mail comes back undefined.
    const edited = await call(sandbox, 'PATCH', '/api/users/me', { token, body: { name: 'Aarav K' } });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.data.name, 'Aarav K');
    assert.equal(edited.body.data.email, undefined, 'an e-mail left out is cleared');
  });

  it('gives a player the statistics a test sets, and works them out again once cleared', async () => {
    const token = aarav.accessToken;
    const stats = async () => (await call(sandbox, 'GET', '/api/users/me/stats', { token })).body.data;
    // The worked-out figures are kept as the baseline for the last check, which would prove
    // nothing if it only looked for a change from the large ones.
    const worked = await stats();
    const large = { totalBets: 128_450, totalWinAmount: 8_765_432, winRate: 26.67 };
    assert.equal((await call(sandbox, 'POST', '/__control/stats', { body: { user: 'ZV100001', stats: large } })).status, 200);
    assert.deepEqual(await stats(), large);
    // A set with only totalBets is refused, so a test has to give the three figures together; null
    // is what clears them.
    const refused = await call(sandbox, 'POST', '/__control/stats', { body: { user: 'ZV100001', stats: { totalBets: 1 } } });
    assert.equal(refused.status, 400);
    await call(sandbox, 'POST', '/__control/stats', { body: { user: 'ZV100001', stats: null } });
    assert.deepEqual(await stats(), worked);
  });

  it('marks one notification read, then all, and the unread count follows', async () => {
    const token = aarav.accessToken;
    const list = async () => (await call(sandbox, 'GET', '/api/notifications', { token })).body;
    const before = await list();
    const unread = before.data.filter((n: { isRead: boolean }) => !n.isRead);
    // Two are needed: the first is marked by its owner, and the second has to be still unread when
    // the other player tries it.
    assert.ok(unread.length >= 2, 'the seed has unread notifications to mark');
    assert.equal(before.meta.unread, unread.length);

    assert.equal((await call(sandbox, 'PATCH', `/api/notifications/${unread[0]._id}/read`, { token })).status, 200);
    assert.equal((await list()).meta.unread, unread.length - 1);

    const priya = await login(sandbox, '9000000002', '445566');
    const other = await call(sandbox, 'PATCH', `/api/notifications/${unread[1]._id}/read`, { token: priya.accessToken });
    // The answer is 404 rather than 403, the same as for an id that does not exist in that
    // player's list.
    assert.equal(other.status, 404, 'another player cannot mark it');

    assert.equal((await call(sandbox, 'PATCH', '/api/notifications/read-all', { token })).status, 200);
    // Inside this test, before and after are list answers and hide the hooks of the same names.
    const after = await list();
    assert.equal(after.meta.unread, 0);
    assert.ok(after.data.every((n: { isRead: boolean }) => n.isRead));
  });

  it('changes the MPIN only with the current one', async () => {
    const wrong = await post('/api/auth/change-password', { currentPassword: '999999', newPassword: '135790' });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, 'Current MPIN is incorrect');
    assert.equal((await post('/api/auth/change-password', { currentPassword: '112233', newPassword: '135790' })).status, 200);
    // Signing in again by user ID proves the new MPIN took effect, as the helper rejects when a
    // login fails.
    await login(sandbox, 'ZV100001', '135790');
  });

  it('posts a notification that counts as unread and reaches the player', async () => {
    // The listener has to be connected before the notification is posted, or the event could go
    // out with nobody there to receive it.
    const listener = await listen(sandbox, aarav.accessToken);
    try {
      await call(sandbox, 'POST', '/__control/notify', { body: { user: 'ZV100001', type: 'promo', title: 'Bonus', body: '₹50' } });
      const event = (await listener.next('notification:new')) as { notification: { title: string } };
      assert.equal(event.notification.title, 'Bonus');
      const list = (await call(sandbox, 'GET', '/api/notifications', { token: aarav.accessToken })).body;
      // Four is the three unread ones the player starts with plus this one; the next check shows
      // that the newest comes first.
      assert.equal(list.meta.unread, 4);
      assert.equal(list.data[0].title, 'Bonus');
    } finally {
      // Closed even when a check fails, so that an open socket does not outlive the test.
      listener.socket.close();
    }
  });
});
