/**
 * What a screen reader is told, checked in the browser with axe-core on the main screens and
 * sheets: every field has a name, every ARIA state sits on a role that takes it, every role
 * stands in its container, and nothing hidden from the reader is still a tab stop. Colour
 * contrast is printed for the record, not failed: the palette is the operator's.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, MARKET_IDS, type E2E } from './harness';
import { openBidsTab, shown, signInToLobby } from './support/lobby';
import { openSatta } from './support/markets';
import {
  openProfileTab,
  reachBankSheet,
  reachBoard,
  reachCrashGame,
  reachDepositChat,
  reachNotifications,
  reachPassbook,
  reachPaySheet,
  reachProfileSheet,
  reachRouletteUpright,
  reachSignIn,
  reachWingo,
  reachWingoHowTo,
  signedIn,
} from './support/reach';
import { openWalletTab } from './support/wallet';
import { backToWithdraw } from './support/withdraw';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rules a finding of which fails the screen. */
const FAILING_RULES = [
  'label',
  'aria-allowed-attr',
  'aria-required-parent',
  'aria-required-attr',
  'aria-prohibited-attr',
  'aria-hidden-focus',
] as const;

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** Runs axe over the page as it stands: the failing rules' findings and the contrast ones. */
async function audit(page: Page): Promise<{ failing: AxeResult[]; contrast: AxeResult[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeResult[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map(({ target, html, failureSummary }) => ({ target, html: html.slice(0, 200), failureSummary })),
    }));
  }, [...FAILING_RULES, 'color-contrast']);
  return {
    failing: violations.filter((v) => v.id !== 'color-contrast'),
    contrast: violations.filter((v) => v.id === 'color-contrast'),
  };
}

function describe(results: readonly AxeResult[]): string {
  return results
    .map((r) => `${r.id} (${r.help}):\n${r.nodes.map((n) => `  ${n.target.join(' ')}  ${n.html}\n    ${n.failureSummary ?? ''}`).join('\n')}`)
    .join('\n');
}

interface AuditedScreen {
  name: string;
  reach(e2e: E2E): Promise<void>;
  /** The title a kit sheet open on this screen is named by. */
  dialog?: string;
}

const SCREENS: AuditedScreen[] = [
  { name: 'sign-in', reach: reachSignIn },
  { name: 'lobby', reach: signedIn(async () => undefined) },
  { name: 'a jodi board', reach: reachBoard('jodi') },
  { name: 'satta king', reach: signedIn(openSatta) },
  { name: 'bids', reach: signedIn(openBidsTab) },
  {
    name: 'results',
    reach: signedIn(async (page) => {
      await shown(page, `market-panel-chart-${MARKET_IDS.kalyan}`).click();
      await shown(page, 'results-view-panel').waitFor();
    }),
  },
  { name: 'wallet', reach: signedIn(openWalletTab) },
  { name: 'wallet pay sheet', dialog: 'Pay ₹1,500', reach: reachPaySheet },
  { name: 'wallet withdraw form', reach: signedIn(backToWithdraw) },
  { name: 'wallet bank account sheet', dialog: 'Bank Accounts', reach: reachBankSheet },
  { name: 'passbook', reach: reachPassbook },
  { name: 'profile', reach: signedIn(openProfileTab) },
  { name: 'profile edit sheet', dialog: 'Edit Profile', reach: reachProfileSheet('profile-edit', 'edit-sheet') },
  { name: 'profile MPIN sheet', dialog: 'Change MPIN', reach: reachProfileSheet('profile-menu-password', 'password-sheet') },
  { name: 'notifications', reach: reachNotifications },
  { name: 'support chat', reach: reachDepositChat },
  { name: 'crash game', reach: reachCrashGame },
  { name: 'roulette', reach: reachRouletteUpright },
  { name: 'wingo', reach: reachWingo },
  { name: 'wingo how-to sheet', reach: reachWingoHowTo },
];

for (const screen of SCREENS) {
  e2eTest(`${screen.name}: every control is named and every state sits on a role that takes it`, async (e2e) => {
    const { page } = e2e;
    await screen.reach(e2e);
    // Springs, fades and the welcome toast settle before the page is judged.
    await page.waitForTimeout(600);
    const { failing, contrast } = await audit(page);
    if (contrast.length) process.stdout.write(`# contrast on ${screen.name}:\n${describe(contrast).replace(/^/gm, '# ')}\n`);
    assert.ok(failing.length === 0, `${screen.name}:\n${describe(failing)}`);
    if (screen.dialog !== undefined) await assertNamedDialog(page, screen.dialog);
  });
}

/** The open sheet is a modal dialog named by its title, and the focus is inside it. */
async function assertNamedDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title, exact: true });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  const focusInside = await dialog.evaluate((node) => node.contains(document.activeElement) && document.activeElement !== node);
  assert.ok(focusInside, `the focus is not inside the "${title}" sheet`);
  // Tab presses stay in it, and never stop on its backdrop.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const where = await dialog.evaluate((node) => ({
      inside: node.contains(document.activeElement),
      backdrop: document.activeElement?.getAttribute('data-testid') === 'sheet-backdrop',
    }));
    assert.ok(where.inside && !where.backdrop, `Tab press ${i + 1} left the "${title}" sheet or stopped on its backdrop`);
  }
}

/**
 * Presses Tab again and again and names every element the focus lands on; fails when one lies
 * in a hidden scene or inside the lobby, which the player cannot see from here.
 */
async function tabWalk(page: Page, presses: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return {
        id: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
        hidden: el.closest('[aria-hidden="true"]') !== null || el.closest('[inert]') !== null,
        lobby: el.closest('[data-testid="balance-card"]') !== null || el.closest('[data-testid^="game-tile-"]') !== null,
      };
    });
    if (!where) continue;
    assert.ok(!where.hidden && !where.lobby, `Tab press ${i + 1} landed on ${where.id}, in a scene the player cannot see (after ${reached.join(', ')})`);
    reached.push(where.id);
  }
  return reached;
}

e2eTest('Tab presses on the Bids tab never land in the lobby left behind', async ({ page, open }) => {
  await signInToLobby(page, open);
  await openBidsTab(page);
  const reached = await tabWalk(page, 40);
  // The walk went somewhere: the Bids tab's own controls take the focus.
  assert.ok(reached.includes('bids-date'), `the focus never reached the Bids tab's controls: ${reached.join(', ')}`);
});

e2eTest('Tab presses on a screen over the shell never land in the lobby beneath', async ({ page, open }) => {
  await signInToLobby(page, open);
  await byTestId(page, 'header-bell').click();
  await byTestId(page, 'notifications-screen').waitFor();
  const reached = await tabWalk(page, 25);
  assert.ok(reached.length > 0, 'the focus went nowhere');
});
