/*
 * Reads the game settings and the patti table through `apiGet`, without query parameters.
 */
import { apiGet } from './client';
import type { GameConfig, PattiTable } from './types';

export type { GameConfig, PattiTable } from './types';

export const gamesApi = Object.freeze({
  list: () => apiGet<GameConfig[]>('/games'),

  pattis: () => apiGet<PattiTable>('/games/meta/pattis'),
});
