// What the lobby's own-money panels, its banners and its game tiles decide, apart from any drawing.

import { recordsOf } from '../../../api/shape';
import { gameLabel } from '../../markets/vocabulary';

// ---- balance card

/** The preference key of the balance card's hide toggle. */
export const BALANCE_HIDDEN_KEY = 'balance:hidden';

/** Six bullets stand in for the hidden figure. */
export const BALANCE_MASK = '••••••';

/** Only a stored "1" hides the figure; anything else, or nothing, shows it. */
export function isHiddenStored(value: string | null | undefined): boolean {
  return value === '1';
}

export function hiddenStoredValue(hidden: boolean): '1' | '0' {
  return hidden ? '1' : '0';
}

// ---- money actions and the chat choice

export interface UnreadCounts {
  deposit?: unknown;
  withdraw?: unknown;
}

export interface ChatCounts {
  deposit: number;
  withdraw: number;
  total: number;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** Absent, unreadable or negative counts count 0. */
export function chatCounts(unread: UnreadCounts | null | undefined): ChatCounts {
  const deposit = countOf(unread?.deposit);
  const withdraw = countOf(unread?.withdraw);
  return { deposit, withdraw, total: deposit + withdraw };
}

/** The text of the unread badge, or null when no badge shows. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** The second line of a chat choice: its new replies, or null when the hint shows instead. */
export function newRepliesText(count: number): string | null {
  if (!(count > 0)) return null;
  return count === 1 ? '1 new reply' : `${count} new replies`;
}

// ---- recent wins

export const RECENT_WINS_SHOWN = 12;

/** The loaded pages' items joined in order, cut to the few the strip shows. */
export function recentWinsOf<T extends object>(pages: readonly { items: readonly T[] }[] | null | undefined): T[] {
  const wins: T[] = [];
  for (const page of pages ?? []) {
    for (const item of recordsOf(page.items)) {
      if (wins.length === RECENT_WINS_SHOWN) return wins;
      wins.push(item);
    }
  }
  return wins;
}

/** A game type's label, or the raw value for one the app has no label for. */
export function winGameLabel(gameType: string | null | undefined): string {
  return gameLabel(gameType) ?? gameType ?? '';
}

// ---- banners

export interface BannerFields {
  isActive?: unknown;
  sortOrder?: unknown;
  linkType?: unknown;
  linkValue?: unknown;
}

/** Active banners by `sortOrder` ascending (absent counts 0); equal orders keep the server's order. */
export function orderBanners<T extends BannerFields>(banners: readonly T[] | null | undefined): T[] {
  const order = (b: T) => (typeof b.sortOrder === 'number' && Number.isFinite(b.sortOrder) ? b.sortOrder : 0);
  return recordsOf(banners)
    .filter((b) => b.isActive === true)
    .map((banner, at) => ({ banner, at }))
    .sort((a, b) => order(a.banner) - order(b.banner) || a.at - b.at)
    .map(({ banner }) => banner);
}

// The authority must name a host: a user part or a port alone ("https://user@", "https://:80")
// is no address.
const OPENABLE_LINK =
  /^https?:\/\/(?:[^\s/?#\\@]*@)?(?:[^\s/?#\\@:[\]]+|\[[0-9a-f:.]+\])(?::\d{0,5})?(?:[/?#]\S*)?$/i;

/**
 * Only web addresses leave the app. A banner's address is the operator's text, and the
 * platform's opener would as readily run a script, fire an intent or open a local file.
 */
export function isOpenableLink(value: string | null | undefined): boolean {
  return typeof value === 'string' && OPENABLE_LINK.test(value);
}

export type BannerLink = { kind: 'app'; marketId: string } | { kind: 'url'; url: string } | null;

/**
 * Where a press on the banner leads. An outside address that is not a web address counts as
 * no link at all, so the banner offers nothing it would not do.
 */
export function bannerLink(banner: BannerFields): BannerLink {
  const value = typeof banner.linkValue === 'string' ? banner.linkValue : '';
  if (value === '') return null;
  if (banner.linkType === 'market' || banner.linkType === 'game') return { kind: 'app', marketId: value };
  if (banner.linkType === 'url') {
    const url = value.trim();
    return isOpenableLink(url) ? { kind: 'url', url } : null;
  }
  return null;
}

export const BANNER_STEP_MS = 5000;

/** The strip's pages are the lobby's width less its side margins, in 16:9. */
export function bannerSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, windowWidth - 32);
  return { width, height: Math.round((width * 9) / 16) };
}

/** The next page of the auto-advance; the last wraps to the first. */
export function nextBannerIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

// ---- game tiles

export type TileRoute =
  | { kind: 'tab'; screen: 'Satta' | 'Wingo' | 'Casino' | 'Vellora' }
  | { kind: 'stack'; name: 'Roulette' };

export type TileSwitch =
  | 'sattaKingEnabled'
  | 'wingoEnabled'
  | 'rouletteEnabled'
  | 'casinoEnabled'
  | 'velloraEnabled';

export interface QuickTile {
  /** Also the key of the tile's picture in the tenant's tile art. */
  key: string;
  label: string;
  /** A glyph name of the icon font. */
  icon: 'ribbon' | 'timer' | 'radio-button-on' | 'diamond' | 'airplane';
  /** The same fill in both themes. */
  color: string;
  route: TileRoute;
  switch: TileSwitch;
}

export const QUICK_TILES: readonly QuickTile[] = Object.freeze([
  {
    key: 'satta-king',
    label: 'Satta King',
    icon: 'ribbon',
    color: 'rgb(168, 85, 247)',
    route: { kind: 'tab', screen: 'Satta' },
    switch: 'sattaKingEnabled',
  },
  {
    key: 'wingo',
    label: 'WinGo',
    icon: 'timer',
    color: 'rgb(96, 74, 200)',
    route: { kind: 'tab', screen: 'Wingo' },
    switch: 'wingoEnabled',
  },
  {
    key: 'roulette',
    label: 'Roulette',
    icon: 'radio-button-on',
    color: 'rgb(190, 85, 40)',
    route: { kind: 'stack', name: 'Roulette' },
    switch: 'rouletteEnabled',
  },
  {
    key: 'casino',
    label: 'Casino',
    icon: 'diamond',
    color: 'rgb(200, 45, 85)',
    route: { kind: 'tab', screen: 'Casino' },
    switch: 'casinoEnabled',
  },
  {
    key: 'vellora',
    label: 'Vellora',
    icon: 'airplane',
    color: 'rgb(79, 86, 235)',
    route: { kind: 'tab', screen: 'Vellora' },
    switch: 'velloraEnabled',
  },
] as const satisfies readonly QuickTile[]);

/** The tiles whose module is switched on, in the table's order. */
export function shownTiles(switches: Readonly<Record<TileSwitch, boolean>>): QuickTile[] {
  return QUICK_TILES.filter((tile) => switches[tile.switch] === true);
}

/** Columns of the tile grid: rows of at most four, spread as evenly as they go. */
export function columnsFor(n: number): number {
  if (n <= 4) return Math.max(1, n);
  const rows = Math.ceil(n / 4);
  return Math.ceil(n / rows);
}

/** The tile's picture, when the tenant names one. */
export function tileArtFor(tileArt: Readonly<Record<string, string | undefined>>, key: string): string | null {
  const url = tileArt[key];
  return typeof url === 'string' && url !== '' ? url : null;
}
