// The bid date: read once when the app starts and kept for its whole run, so a bid
// placed after midnight still carries the day the player opened the app on.
import { dateKey } from '../../../format';

export const TODAY: string = dateKey();
