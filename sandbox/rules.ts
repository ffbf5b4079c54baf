import { classifyPatti, pattiAnk } from './pattis';
import type { GameConfigRecord, GameType, MarketRecord, PlaceableGameType, Session } from './types';

/** The separator between the two halves of a sangam number, as in 123×4. */
export const SANGAM_SEP = '×';

/** Game types whose bids span the whole day and so take the session `both`. */
const BOTH_SESSION_TYPES: readonly GameType[] = ['jodi', 'family_jodi', 'half_sangam_a', 'half_sangam_b', 'full_sangam'];

export function sessionsFor(gameType: GameType): Session[] {
  return BOTH_SESSION_TYPES.includes(gameType) ? ['both'] : ['open', 'close'];
}

export function rateOf(config: GameConfigRecord): number {
  return config.winMultiplier ?? config.winRatio ?? 0;
}

function isAnyPatti(text: string): boolean {
  return classifyPatti(text) !== 'INVALID';
}

/** Whether a pick's number has the form its game type takes. */
export function isValidNumber(gameType: PlaceableGameType, number: string): boolean {
  switch (gameType) {
    case 'single':
      return /^\d$/.test(number);
    case 'jodi':
      return /^\d{2}$/.test(number);
    case 'single_patti':
      return classifyPatti(number) === 'SP';
    case 'double_patti':
      return classifyPatti(number) === 'DP';
    case 'triple_patti':
      return classifyPatti(number) === 'TP';
    case 'half_sangam_a': {
      const [patti, digit, ...rest] = number.split(SANGAM_SEP);
      return rest.length === 0 && patti !== undefined && isAnyPatti(patti) && /^\d$/.test(digit ?? '');
    }
    case 'half_sangam_b': {
      const [digit, patti, ...rest] = number.split(SANGAM_SEP);
      return rest.length === 0 && patti !== undefined && /^\d$/.test(digit ?? '') && isAnyPatti(patti);
    }
    case 'full_sangam': {
      const [open, close, ...rest] = number.split(SANGAM_SEP);
      return rest.length === 0 && open !== undefined && close !== undefined && isAnyPatti(open) && isAnyPatti(close);
    }
  }
}

/** What a player must type for a game type, for refusal messages. */
export const NUMBER_FORMS: Record<PlaceableGameType, string> = {
  single: 'one digit 0–9',
  jodi: 'two digits 00–99',
  single_patti: 'a single patti such as 123',
  double_patti: 'a double patti such as 112',
  triple_patti: 'a triple patti such as 777',
  half_sangam_a: `an open patti and a close digit, such as 123${SANGAM_SEP}4`,
  half_sangam_b: `an open digit and a close patti, such as 4${SANGAM_SEP}123`,
  full_sangam: `an open and a close patti, such as 123${SANGAM_SEP}456`,
};

/** The live betting windows of a market, as the play hub reads them. */
export function windowsOf(market: MarketRecord): { openOut: boolean; open: boolean; close: boolean; both: boolean } {
  const openOut = Boolean(market.todayOpenPatti);
  const live = market.isBetOpen && !market.isResultDeclared;
  const close = live && market.closeBetOpen;
  return { openOut, open: live && market.openBetOpen && !openOut, close, both: close && !openOut };
}

export interface DayResult {
  openPatti: string;
  closePatti?: string;
}

/** Whether a pick wins once the phase that settles its bet is out. */
export function pickWins(gameType: GameType, session: Session, number: string, result: DayResult): boolean {
  const openAnk = pattiAnk(result.openPatti);
  const closeAnk = result.closePatti ? pattiAnk(result.closePatti) : undefined;
  const patti = session === 'open' ? result.openPatti : result.closePatti;
  switch (gameType) {
    case 'single':
      return number === (session === 'open' ? openAnk : closeAnk);
    case 'single_patti':
    case 'double_patti':
    case 'triple_patti':
      return number === patti;
    case 'jodi':
      return closeAnk !== undefined && number === `${openAnk}${closeAnk}`;
    case 'half_sangam_a':
      return closeAnk !== undefined && number === `${result.openPatti}${SANGAM_SEP}${closeAnk}`;
    case 'half_sangam_b':
      return result.closePatti !== undefined && number === `${openAnk}${SANGAM_SEP}${result.closePatti}`;
    case 'full_sangam':
      return result.closePatti !== undefined && number === `${result.openPatti}${SANGAM_SEP}${result.closePatti}`;
    default:
      return false;
  }
}
