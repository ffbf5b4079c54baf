/*
 * Tests the sandbox at the transport level: its TLS certificate, the JSON shape of its errors, and
 * its handling of odd request bodies. One sandbox serves the whole suite with no reset between
 * tests, so whatever a test changes stays changed for those after it. Raw requests go through
 * httpsCall where the exact body text or headers matter; the others use call.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { connect as tlsConnect } from 'node:tls';
import { after, before, describe, it } from 'node:test';

import type { SandboxHandle } from '../server';
import { call, httpsCall, login, start } from './helpers';

describe('the HTTPS server', () => {
  let sandbox: SandboxHandle;
  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());

  it('serves a certificate for api.zuvplay.test and 127.0.0.1 whose SPKI hash it reports', async () => {
    const peer = await new Promise<{ san: string; spki: string }>((resolve, reject) => {
      // Verification is off here because this step only reads the certificate; the requests
      // further down verify it.
      const socket = tlsConnect({ host: '127.0.0.1', port: sandbox.port, servername: 'api.zuvplay.test', rejectUnauthorized: false }, () => {
        const cert = socket.getPeerX509Certificate();
        socket.end();
        if (!cert) return reject(new Error('no certificate'));
        // The hash covers the DER form of the public key info, not the whole certificate, and is
        // written in base64 to match spkiHash.
        const spki = cert.publicKey.export({ type: 'spki', format: 'der' });
        resolve({ san: cert.subjectAltName ?? '', spki: createHash('sha256').update(spki).digest('base64') });
      });
      socket.on('error', reject);
    });
    assert.match(peer.san, /DNS:api\.zuvplay\.test/);
    assert.match(peer.san, /IP Address:127\.0\.0\.1/);
    assert.equal(peer.spki, sandbox.certificate.spkiHash);

    // Clients that pin the certificate as their only authority verify it by name and by address.
    for (const servername of ['api.zuvplay.test', undefined]) {
      const status = await new Promise<number>((resolve, reject) => {
        // With agent false each request opens its own connection, so the second handshake is
        // really checked against the IP address and does not reuse the first. A failed
        // verification arrives as an error event and rejects the promise.
        const req = httpsRequest(
          { host: '127.0.0.1', port: sandbox.port, path: '/api/health', ca: sandbox.certificate.cert, agent: false, ...(servername ? { servername } : {}) },
          (res) => {
            // The body is not needed, but it must be drained for the response to finish.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
      assert.equal(status, 200, servername ?? '127.0.0.1');
    }
  });

  it('answers every failure as {message, code} in JSON', async () => {
    const { accessToken } = await login(sandbox, '9000000001', '112233');
    const broken = await httpsCall(sandbox, 'POST', '/api/auth/login', {
      headers: { 'content-type': 'application/json' },
      body: '{"loginId": ',
    });
    assert.equal(broken.status, 400);
    assert.deepEqual(JSON.parse(broken.text), { message: 'The request body is not valid JSON', code: 'INVALID_JSON' });

    // An array is valid JSON without named fields, so it must end in the ordinary missing-field
    // answer.
    const arrayBody = await call(sandbox, 'POST', '/api/bets', { token: accessToken, body: [1, 2] });
    assert.equal(arrayBody.status, 400);
    assert.equal(arrayBody.body.message, 'marketId is required');

    const unknown = await call(sandbox, 'GET', '/api/no/such/thing');
    assert.deepEqual(unknown.body, { message: 'No such endpoint: GET /api/no/such/thing', code: 'NOT_FOUND' });

    // A body-less write with a JSON content type, as some clients send it, still works.
    const empty = await httpsCall(sandbox, 'PATCH', '/api/notifications/read-all', {
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    });
    assert.equal(empty.status, 200);
    // The count of 3 relies on no earlier test having marked this account's notifications as read.
    assert.equal(JSON.parse(empty.text).data.updated, 3);
  });

  it('ignores keys in a body that would reach an object prototype', async () => {
    const answer = await httpsCall(sandbox, 'POST', '/api/auth/login', {
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__": {"loginId": "9000000001", "password": "112233"}}',
    });
    assert.equal(answer.status, 400);
    // A new empty object would show loginId if the request had written to Object.prototype, since
    // the server runs in this process.
    assert.equal(({} as Record<string, unknown>).loginId, undefined);
  });
});
