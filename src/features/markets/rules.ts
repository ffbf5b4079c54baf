// What a player may bid on in a market right now: the board menu, the live
// betting windows, the sessions a board may choose and what a valid patti is.
// Constant data and pure functions only: no state, no network, no clock.

import type { AccentKey, GameConfig, GameType, Market, Session } from './vocabulary';

export interface PlayMenuItem {
  key: string;
  label: string;
  icon: string;
  accent: AccentKey;
  gameType: GameType;
  hasSession: boolean;
}

export const PLAY_MENU: readonly PlayMenuItem[] = [
  { key: 'single', label: 'Single', icon: 'ellipse-outline', accent: 'green', gameType: 'single', hasSession: true },
  { key: 'single-bulk', label: 'Single Bulk', icon: 'grid-outline', accent: 'green', gameType: 'single', hasSession: true },
  { key: 'jodi', label: 'Jodi', icon: 'dice-outline', accent: 'red', gameType: 'jodi', hasSession: false },
  { key: 'jodi-bulk', label: 'Jodi Bulk', icon: 'apps-outline', accent: 'red', gameType: 'jodi', hasSession: false },
  { key: 'single-patti', label: 'Single Patti', icon: 'layers-outline', accent: 'purple', gameType: 'single_patti', hasSession: true },
  { key: 'sp-bulk', label: 'SP Bulk', icon: 'file-tray-stacked-outline', accent: 'purple', gameType: 'single_patti', hasSession: true },
  { key: 'sp-motor', label: 'SP Motor', icon: 'settings-outline', accent: 'purple', gameType: 'single_patti', hasSession: true },
  { key: 'double-patti', label: 'Double Patti', icon: 'albums-outline', accent: 'amber', gameType: 'double_patti', hasSession: true },
  { key: 'dp-bulk', label: 'DP Bulk', icon: 'copy-outline', accent: 'amber', gameType: 'double_patti', hasSession: true },
  { key: 'dp-motor', label: 'DP Motor', icon: 'cog-outline', accent: 'amber', gameType: 'double_patti', hasSession: true },
  { key: 'triple-patti', label: 'Triple Patti', icon: 'diamond-outline', accent: 'blue', gameType: 'triple_patti', hasSession: true },
  { key: 'half-sangam', label: 'Half Sangam', icon: 'contrast-outline', accent: 'indigo', gameType: 'half_sangam_a', hasSession: false },
  { key: 'full-sangam', label: 'Full Sangam', icon: 'trophy-outline', accent: 'indigo', gameType: 'full_sangam', hasSession: false },
];

export interface PlayGroup {
  title: string;
  keys: readonly string[];
}

export const PLAY_GROUPS: readonly PlayGroup[] = [
  { title: 'Ank', keys: ['single', 'single-bulk', 'jodi', 'jodi-bulk'] },
  {
    title: 'Patti',
    keys: ['single-patti', 'sp-bulk', 'sp-motor', 'double-patti', 'dp-bulk', 'dp-motor', 'triple-patti'],
  },
  { title: 'Sangam', keys: ['half-sangam', 'full-sangam'] },
];

export function findMenuItem(key: string | null | undefined): PlayMenuItem | undefined {
  return PLAY_MENU.find((item) => item.key === key);
}

export interface MarketWindows {
  openOut: boolean;
  openLive: boolean;
  closeLive: boolean;
  bothLive: boolean;
}

type WindowFields = Pick<Market, 'openBetOpen' | 'closeBetOpen' | 'isResultDeclared' | 'todayOpenPatti'>;

export function marketWindows(market: WindowFields | null | undefined): MarketWindows {
  if (!market) return { openOut: false, openLive: false, closeLive: false, bothLive: false };
  const declared = market.isResultDeclared === true;
  const openOut = typeof market.todayOpenPatti === 'string' && market.todayOpenPatti !== '';
  const openLive = market.openBetOpen === true && !openOut && !declared;
  const closeLive = market.closeBetOpen === true && !declared;
  return { openOut, openLive, closeLive, bothLive: closeLive && !openOut };
}

export function isGameInWindow(item: Pick<PlayMenuItem, 'hasSession'>, windows: MarketWindows): boolean {
  return item.hasSession ? windows.openLive || windows.closeLive : windows.bothLive;
}

const BOTH_SESSION_TYPES: ReadonlySet<string> = new Set([
  'jodi',
  'family_jodi',
  'half_sangam_a',
  'half_sangam_b',
  'full_sangam',
]);

/** The sessions a board of this game type may bid on now; the two server flags alone decide. */
export function getAvailableSessions(
  gameType: GameType | string,
  market?: Pick<Market, 'openBetOpen' | 'closeBetOpen'> | null,
): Session[] {
  const candidates: Session[] = BOTH_SESSION_TYPES.has(gameType) ? ['both'] : ['open', 'close'];
  if (!market) return candidates;
  return candidates.filter((session) =>
    session === 'open' ? market.openBetOpen === true : market.closeBetOpen === true,
  );
}

/**
 * The session a board bids on: the chosen one while it is offered, else the first one
 * offered; an empty offer leaves the choice as it is.
 */
export function boardSession(chosen: Session, offered: readonly Session[]): Session {
  const first = offered[0];
  return first !== undefined && !offered.includes(chosen) ? first : chosen;
}

/** The session the play hub counts down to: open wins when both flags are set. */
export function countdownSession(
  market: Pick<Market, 'isResultDeclared' | 'openBetOpen' | 'closeBetOpen'> | null | undefined,
): 'open' | 'close' | undefined {
  if (!market || market.isResultDeclared === true) return undefined;
  if (market.openBetOpen === true) return 'open';
  if (market.closeBetOpen === true) return 'close';
  return undefined;
}

export interface PlayHubGroup {
  title: string;
  items: PlayMenuItem[];
}

/**
 * The play hub's board groups: menu items whose game config is not switched off
 * (no configs at all, a missing config or a missing flag all count as on) and whose
 * window is live; groups left empty are dropped.
 */
export function playHubGroups(
  configByType: Readonly<Partial<Record<string, Pick<GameConfig, 'isActive'>>>>,
  windows: MarketWindows,
): PlayHubGroup[] {
  const groups: PlayHubGroup[] = [];
  for (const group of PLAY_GROUPS) {
    const items: PlayMenuItem[] = [];
    for (const key of group.keys) {
      const item = findMenuItem(key);
      if (!item) continue;
      if (configByType[item.gameType]?.isActive === false) continue;
      if (!isGameInWindow(item, windows)) continue;
      items.push(item);
    }
    if (items.length > 0) groups.push({ title: group.title, items });
  }
  return groups;
}

export type PattiClass = 'SP' | 'DP' | 'TP' | 'INVALID';
export type PattiKind = Exclude<PattiClass, 'INVALID'>;

export const PATTI_TYPE_LABEL: Readonly<Record<PattiKind, string>> = {
  SP: 'Single Patti',
  DP: 'Double Patti',
  TP: 'Triple Patti',
};

// In a patti 0 counts as 10, so it sorts after 9.
function pattiRank(ch: string): number {
  return ch === '0' ? 10 : ch.charCodeAt(0) - 48;
}

/** The characters sorted small to big in patti order (505 gives 550, 012 gives 120). */
export function canonicalPatti(text: string): string {
  return Array.from(text)
    .sort((a, b) => pattiRank(a) - pattiRank(b))
    .join('');
}

const THREE_DIGITS = /^[0-9]{3}$/;

export function classifyPatti(text: string): PattiClass {
  if (!THREE_DIGITS.test(text) || canonicalPatti(text) !== text) return 'INVALID';
  const [a, b, c] = text;
  if (a === b && b === c) return 'TP';
  if (a === b || b === c || a === c) return 'DP';
  return 'SP';
}

/** The message the patti field shows under itself, or undefined for none. */
export function pattiError(text: string, expected?: PattiKind): string | undefined {
  if (text === '') return undefined;
  if (!THREE_DIGITS.test(text)) {
    return text.length < 3 ? undefined : 'Patti must be 3 digits';
  }
  const cls = classifyPatti(text);
  if (cls === 'INVALID') {
    return `${text} is not a valid patti — digits must go small to big (0 counts as 10). Did you mean ${canonicalPatti(text)}?`;
  }
  if (expected && cls !== expected) {
    return `${text} is a ${PATTI_TYPE_LABEL[cls]} — this game takes a ${PATTI_TYPE_LABEL[expected]}`;
  }
  return undefined;
}

export function isPattiReady(text: string, expected?: PattiKind): boolean {
  return THREE_DIGITS.test(text) && pattiError(text, expected) === undefined;
}
