/*
 * Checks the patti helpers directly, then the table served at /games/meta/pattis. The second suite
 * fetches that table once in its before hook, and its tests only read it, so their order does not
 * matter. Expected values come from the small local helpers, not from the code under test, so a
 * mistake in the shared rules cannot confirm itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildPattiTable, canonicalPatti, classifyPatti } from '../pattis';
import type { SandboxHandle } from '../server';
import { call, login, start } from './helpers';

const rank = (d: string) => (d === '0' ? 10 : Number(d));
const orderKey = (p: string) => [...p].map(rank);
/**
 * Here 0 adds nothing, while rank counts it as 10. The last digit of the sum is the same either
 * way: 100 gives 1 or 21, both ending in 1.
 */
const digitSum = (p: string) => [...p].reduce((s, d) => s + Number(d), 0);

/** Every three-digit text written small to big with 0 as 10, found by brute force. */
function canonicalByBruteForce(): string[] {
  const out: string[] = [];
  for (let n = 0; n < 1000; n++) {
    const p = String(n).padStart(3, '0');
    const [a, b, c] = orderKey(p) as [number, number, number];
    // Equal neighbours must pass, or doubles and triples would drop out. 120 ranks as 1, 2, 10 and
    // stays; 012 ranks as 10, 1, 2 and goes.
    if (a <= b && b <= c) out.push(p);
  }
  return out;
}

/**
 * Demands a strict rise, so a repeated patti fails too. The first differing rank decides: 155
 * comes before 100 because 5 is less than 10. A list of one or none passes.
 */
function isInPattiOrder(list: string[]): boolean {
  for (let i = 1; i < list.length; i++) {
    const prev = orderKey(list[i - 1] ?? '');
    const cur = orderKey(list[i] ?? '');
    const cmp = prev[0] !== cur[0] ? (prev[0] ?? 0) - (cur[0] ?? 0) : prev[1] !== cur[1] ? (prev[1] ?? 0) - (cur[1] ?? 0) : (prev[2] ?? 0) - (cur[2] ?? 0);
    if (cmp >= 0) return false;
  }
  return true;
}

describe('patti rules', () => {
  it('classifies pattis with 0 counting as 10', () => {
    const cases: [string, string][] = [
      ['120', 'SP'],
      ['100', 'DP'],
      ['550', 'DP'],
      ['000', 'TP'],
      ['012', 'INVALID'],
      ['505', 'INVALID'],
      ['12', 'INVALID'],
      ['112233', 'INVALID'],
    ];
    for (const [patti, cls] of cases) assert.equal(classifyPatti(patti), cls, patti);
    assert.equal(canonicalPatti('505'), '550');
    assert.equal(canonicalPatti('012'), '120');
  });
});

describe('GET /games/meta/pattis', () => {
  let sandbox: SandboxHandle;
  let table: ReturnType<typeof buildPattiTable>;

  before(async () => {
    sandbox = await start();
    const session = await login(sandbox, '9000000001', '112233');
    const answer = await call(sandbox, 'GET', '/api/games/meta/pattis', { token: session.accessToken });
    assert.equal(answer.status, 200);
    table = answer.body.data;
  });
  after(() => sandbox.close());

  it('holds 120 single, 90 double and 10 triple pattis, 12 and 9 per base digit', () => {
    const bases = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    assert.deepEqual(Object.keys(table.sp).sort(), bases);
    assert.deepEqual(Object.keys(table.dp).sort(), bases);
    for (const base of bases) {
      assert.equal(table.sp[base]?.length, 12, `sp ${base}`);
      assert.equal(table.dp[base]?.length, 9, `dp ${base}`);
    }
    assert.equal(table.tp.length, 10);
  });

  it('files each patti under the last digit of its digit sum, in its class', () => {
    for (const [kind, cls] of [['sp', 'SP'], ['dp', 'DP']] as const) {
      for (const [base, list] of Object.entries(table[kind])) {
        for (const patti of list) {
          assert.equal(String(digitSum(patti) % 10), base, `${patti} under ${base}`);
          assert.equal(classifyPatti(patti), cls, patti);
        }
      }
    }
    for (const patti of table.tp) assert.equal(classifyPatti(patti), 'TP');
  });

  it('covers every patti exactly once, each written and listed in patti order', () => {
    const all = [...Object.values(table.sp).flat(), ...Object.values(table.dp).flat(), ...table.tp];
    assert.equal(new Set(all).size, 220);
    // Both sides are sorted as plain text, so this compares membership and repeats only. Listing
    // order is checked per list below.
    assert.deepEqual([...all].sort(), canonicalByBruteForce().sort());
    for (const list of [...Object.values(table.sp), ...Object.values(table.dp), table.tp]) {
      assert.ok(isInPattiOrder(list), list.join(' '));
    }
    assert.deepEqual(table.tp, ['111', '222', '333', '444', '555', '666', '777', '888', '999', '000']);
    assert.deepEqual(table.dp['1'], ['119', '155', '100', '227', '335', '344', '399', '588', '669']);
  });
});
