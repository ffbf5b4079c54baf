/*
 * Plays the roulette table over HTTP and its socket channel while steering the same engine in
 * process. Before each test the state is reset, the engine is put in manual mode and the player
 * signs in again, so a round moves only when a test calls advance(). One call ends betting and
 * starts the spin, the next settles the bets, and a third opens a new round. The last test leaves
 * manual mode and lets short timers do this.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import { io } from 'socket.io-client';

import { rouletteEngineOf } from '../roulette/routes';
import type { SandboxHandle } from '../server';
import { balanceOf, call, login, start, type Session } from './helpers';

describe('roulette table', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;
  // A function rather than a value, because sandbox is not set until the before hook has run.
  const engine = () => rouletteEngineOf(sandbox.app);
  const current = async () => (await call(sandbox, 'GET', '/api/roulette/current', { token: aarav.accessToken })).body.data;
  const place = (body: Record<string, unknown>) => call(sandbox, 'POST', '/api/roulette/bets', { token: aarav.accessToken, body });

  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    // The reset comes first, so the manual setting and the session are both made on the fresh
    // state and no test inherits bets or balances.
    await sandbox.state.reset();
    engine().configure({ manual: true });
    aarav = await login(sandbox, '9000000001', '112233');
  });

  it('opens a betting round with its table and a settled history', async () => {
    const state = (await call(sandbox, 'GET', '/api/roulette/state', { token: aarav.accessToken })).body.data;
    assert.equal(state.round.status, 'betting');
    assert.equal(state.round.winningNumber, null);
    assert.deepEqual(state.table, { minBet: 10, maxBet: 10000, roundSeconds: 40, bettingSeconds: 30 });
    const history = (await call(sandbox, 'GET', '/api/roulette/history?limit=24', { token: aarav.accessToken })).body.data;
    assert.equal(history.length, 24);
    // History runs newest first, and its first entry is the round just before the open one.
    assert.equal(history[0].roundNumber, state.round.roundNumber - 1);
    const board = (await call(sandbox, 'GET', '/api/roulette/board', { token: aarav.accessToken })).body.data;
    assert.ok(board.selections.some((s: { type: string; selection: string }) => s.type === 'street' && s.selection === '0-2-3'));
    assert.equal(board.odds.split, 17);
    assert.equal((await call(sandbox, 'GET', '/api/roulette/current')).status, 401);
  });

  it('scripts the history, each round proving its pocket', async () => {
    const round = await current();
    // The list is read newest first: 3 lands on the round before the open one and 17 four rounds
    // back. The script replaces the earlier history, which is why a limit of 24 then yields just
    // four rows.
    engine().scriptHistory([3, 1, 5, 17]);
    const history = (await call(sandbox, 'GET', '/api/roulette/history?limit=24', { token: aarav.accessToken })).body.data;
    assert.deepEqual(
      history.map((r: { roundNumber: number; winningNumber: number; colour: string }) => [r.roundNumber, r.winningNumber, r.colour]),
      [
        [round.roundNumber - 1, 3, 'red'],
        [round.roundNumber - 2, 1, 'red'],
        [round.roundNumber - 3, 5, 'red'],
        [round.roundNumber - 4, 17, 'black'],
      ],
    );
    const proof = (await call(sandbox, 'GET', `/api/roulette/rounds/${round.roundNumber - 4}/fairness`, { token: aarav.accessToken })).body.data;
    // The published hash commits to the seed: hashing the revealed seed text must give the same
    // hex string.
    assert.equal(createHash('sha256').update(proof.serverSeed).digest('hex'), proof.serverSeedHash);
    // The pocket is the first four bytes of the HMAC, read as a big-endian number, modulo 37,
    // which gives 0 to 36. The seed is used as key in its text form, not decoded from hex.
    assert.equal(createHmac('sha256', proof.serverSeed).update(proof.publicSeed).digest().readUInt32BE(0) % 37, 17);
    assert.equal(engine().round(round.roundNumber - 4)?.serverSeed, proof.serverSeed);
    assert.equal(engine().history(24).length, 4);
  });

  it('pays a straight 35 to 1 from a committed seed and proves it', async () => {
    // Inside this test the name hides the before hook imported from node:test.
    const before = await balanceOf(sandbox, aarav.accessToken);
    engine().forceNext(17);
    // Read after the pocket is forced, so the bet names the round that will land on 17.
    const round = await current();
    const placed = await place({ betType: 'straight', selection: '17', stake: 10, roundNumber: round.roundNumber });
    assert.equal(placed.status, 200);
    assert.equal(placed.body.data.balance, before - 10);
    engine().advance();
    const spin = await current();
    assert.equal(spin.status, 'spinning');
    // The winning number is already visible during the spin, so betting has to be closed by then;
    // the next call expects 409 for that reason.
    assert.equal(spin.winningNumber, 17);
    assert.equal((await place({ betType: 'red', selection: 'red', stake: 10, roundNumber: round.roundNumber })).status, 409);
    engine().advance();
    // The stake of 10 left the balance at placement. The win pays 10 × 35 plus the stake, 360 in
    // all, so the net gain is 350. The payout field below holds the full 360.
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before + 350);
    const mine = (await call(sandbox, 'GET', `/api/roulette/my-bets?roundNumber=${round.roundNumber}`, { token: aarav.accessToken })).body.data;
    assert.deepEqual(
      mine.items.map((b: { label: string; status: string; payout: number }) => [b.label, b.status, b.payout]),
      [['Straight 17', 'won', 360]],
    );
    const proof = (await call(sandbox, 'GET', `/api/roulette/rounds/${round.roundNumber}/fairness`, { token: aarav.accessToken })).body.data;
    assert.equal(createHash('sha256').update(proof.serverSeed).digest('hex'), proof.serverSeedHash);
    assert.equal(createHmac('sha256', proof.serverSeed).update(proof.publicSeed).digest().readUInt32BE(0) % 37, 17);
    const history = (await call(sandbox, 'GET', '/api/roulette/history?limit=1', { token: aarav.accessToken })).body.data;
    assert.deepEqual(history, [{ roundNumber: round.roundNumber, winningNumber: 17, colour: 'black' }]);
  });

  it('refuses stakes, spots and rounds the table does not allow', async () => {
    const { roundNumber } = await current();
    const balance = await balanceOf(sandbox, aarav.accessToken);
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ betType: 'straight', selection: '17', stake: 5, roundNumber }, 422, /Minimum bet is ₹10\./],
      [{ betType: 'straight', selection: '17', stake: 20000, roundNumber }, 422, /Maximum bet/],
      [{ betType: 'split', selection: '1-5', stake: 10, roundNumber }, 400, /no split bet/],
      [{ betType: 'trio', selection: '0-1-2', stake: 10, roundNumber }, 400, /Unknown bet type/],
      [{ betType: 'red', selection: 'red', stake: 10, roundNumber: roundNumber - 1 }, 409, /Betting is closed/],
      [{ betType: 'red', selection: 'red', stake: balance + 10, roundNumber }, 422, /Insufficient balance/],
    ];
    for (const [body, status, message] of cases) {
      // Only the maximum-bet case keeps the limit of 10,000, which its stake of 20,000 exceeds.
      // The others get 10,000,000, so that the stake of balance + 10 reaches the balance check
      // instead of being stopped by the table maximum. The case is recognised by the text of its
      // expected message.
      engine().configure({ limits: { maxBet: message.source.includes('Maximum') ? 10_000 : 10_000_000 } });
      const answer = await place(body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.match(answer.body.message, message);
    }
  });

  it('takes a bet back while betting is open, and only then', async () => {
    const before = await balanceOf(sandbox, aarav.accessToken);
    const { roundNumber } = await current();
    const first = (await place({ betType: 'dozen', selection: '2', stake: 50, roundNumber })).body.data;
    const second = (await place({ betType: 'column', selection: '3', stake: 20, roundNumber })).body.data;
    const undone = await call(sandbox, 'DELETE', `/api/roulette/bets/${first.bet.id}`, { token: aarav.accessToken });
    // Stakes of 50 and 20 were taken and the 50 came back, leaving the balance 20 down.
    assert.equal(undone.body.data.balance, before - 20);
    // A bet can be withdrawn once; a repeat gets 409 and so cannot refund twice.
    assert.equal((await call(sandbox, 'DELETE', `/api/roulette/bets/${first.bet.id}`, { token: aarav.accessToken })).status, 409);
    engine().advance();
    assert.equal((await call(sandbox, 'DELETE', `/api/roulette/bets/${second.bet.id}`, { token: aarav.accessToken })).status, 409);
  });

  it('sends the round events on /roulette to a signed-in socket only', async () => {
    const url = `${sandbox.origin}/roulette`;
    // forceNew gives each client its own connection, so the refused one and the signed-in one
    // share nothing. Without reconnection a refusal is final and no retry follows.
    const options = { transports: ['websocket'], reconnection: false, rejectUnauthorized: false, forceNew: true };
    const refused = io(url, { ...options, auth: { token: 'nope' } });
    // Waiting for connect_error is itself the check that the bad token was turned away.
    await new Promise<void>((resolve) => refused.once('connect_error', () => resolve()));
    refused.close();
    const socket = io(url, { ...options, auth: { token: aarav.accessToken } });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    const seen: string[] = [];
    // Recording starts once the socket is connected and before the first advance, so the whole
    // cycle is caught.
    socket.onAny((event: string) => seen.push(event));
    engine().advance();
    engine().advance();
    engine().advance();
    // Events arrive asynchronously; the wait lets them come in before the socket closes. The exact
    // comparison below also rules out extra events.
    await new Promise((resolve) => setTimeout(resolve, 300));
    socket.close();
    assert.deepEqual(seen, ['round:spin', 'round:settled', 'round:open']);
  });

  it('runs its rounds by itself outside the manual mode', async () => {
    const first = engine().current().roundNumber;
    // A full cycle now takes about 120 ms, so the 400 ms wait has room for several. The test asks
    // only that the round number has grown, which leaves slack for a slow machine.
    engine().configure({ manual: false, timings: { bettingMs: 40, spinMs: 40, pauseMs: 40 } });
    await new Promise((resolve) => setTimeout(resolve, 400));
    const now = await current();
    assert.ok(now.roundNumber > first, `still on round ${now.roundNumber}`);
    const history = (await call(sandbox, 'GET', '/api/roulette/history?limit=2', { token: aarav.accessToken })).body.data;
    // The newest settled round must be the starting one or a later one, which shows that rounds
    // are settled and not merely opened.
    assert.equal(history[0].roundNumber >= first, true);
  });
});
