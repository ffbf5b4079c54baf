import { banners, chat, notifications, tenantConfig } from './seeding/content';
import { DEFAULT_UPLOAD_MAX_BYTES } from './uploads';
import { makeKit } from './seeding/kit';
import { gameConfigs, seedMarkets } from './seeding/markets';
import { defaultWithdrawWindow, seedOtherMovements, seedWithdrawals } from './seeding/payouts';
import { seedUsers } from './seeding/players';
import { seedSatta } from './seeding/satta';
import type { SandboxData, UserRecord } from './types';
import { addDays } from './util';
import { moveMoney } from './wallet';

export { DEFAULT_OTP_CODE, MARKET_IDS, SATTA_IDS, SEED_PLAYERS, type SeedPlayer } from './seeding/ids';

export interface SeedOptions {
  /** The moment the seed is laid down; board times and history are placed around it. */
  now: Date;
  /** Where the app reaches this sandbox; image addresses in the seed point there. */
  publicOrigin: string;
}

/** The whole starting state. The same options give the same players, markets and history. */
export async function buildSeed(options: SeedOptions): Promise<SandboxData> {
  const { now, publicOrigin } = options;
  const kit = makeKit(now);
  const users = await seedUsers(kit);
  const [aarav, priya] = users as [UserRecord, UserRecord];

  const { move, atTime } = kit;
  move(aarav, { type: 'deposit', direction: 'credit', amount: 5_000, at: atTime(addDays(now, -25), 10), remarks: 'UPI deposit' });
  move(aarav, { type: 'deposit', direction: 'credit', amount: 2_000, at: atTime(addDays(now, -20), 19, 15) });
  move(aarav, { type: 'withdraw', direction: 'debit', amount: 1_500, at: atTime(addDays(now, -12), 12), remarks: 'To SBI ••4567' });
  move(aarav, { type: 'referral_bonus', direction: 'credit', amount: 150, at: atTime(addDays(now, -9), 9, 30), remarks: 'Referral of ZV100007' });
  move(aarav, { type: 'bonus', direction: 'credit', amount: 100, at: atTime(addDays(now, -3), 8), remarks: 'Weekend bonus' });
  move(priya, { type: 'deposit', direction: 'credit', amount: 1_500, at: atTime(addDays(now, -10), 18) });

  const games = gameConfigs();
  const { markets, results, bets } = seedMarkets(kit, aarav, priya, games);
  const { sattaMarkets, sattaResults, sattaBets } = seedSatta(kit, aarav);
  seedOtherMovements(kit, aarav);

  const data: SandboxData = {
    users,
    markets,
    results,
    games,
    bets,
    transactions: [],
    withdrawals: seedWithdrawals(kit, aarav),
    withdrawWindow: defaultWithdrawWindow(),
    withdrawableOverrides: {},
    statsOverrides: {},
    banners: banners(publicOrigin),
    notifications: notifications(now, aarav, priya),
    chat: chat(now, aarav),
    uploads: [],
    uploadMaxBytes: DEFAULT_UPLOAD_MAX_BYTES,
    sattaMarkets,
    sattaResults,
    sattaBets,
    tenant: tenantConfig(publicOrigin),
    otps: [],
  };
  // Money moves in time order so every passbook line carries the right running balance.
  const movements = [...kit.movements].sort((a, b) => a.movement.at.getTime() - b.movement.at.getTime());
  for (const { user, movement } of movements) moveMoney(data, user, movement);
  return data;
}
