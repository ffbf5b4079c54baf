/*
 * Turns the list of seed players into full user records, hashing each MPIN through a cache that
 * outlives a single seeding. The first player in the list gets the bank account, UPI id and
 * referral figures; the others start without them.
 */
import { hashMpin } from '../mpin';
import type { MpinHash, UserRecord } from '../types';
import { addDays } from '../util';
import { SEED_PLAYERS, type SeedPlayer } from './ids';
import type { SeedKit } from './kit';

/**
 * Keeps the promise and not the finished hash, so calls that overlap share one computation. Later
 * seedings receive the same hash object, so it must not be changed in place.
 */
const mpinHashes = new Map<string, Promise<MpinHash>>();

/** Hashing is slow on purpose, so a seeded player's hash is made once per process. */
function seededMpinHash(player: SeedPlayer): Promise<MpinHash> {
  // The MPIN is part of the key, so a player given another MPIN gets a new hash.
  const key = `${player._id}:${player.mpin}`;
  let hash = mpinHashes.get(key);
  if (!hash) {
    hash = hashMpin(player.mpin);
    mpinHashes.set(key, hash);
  }
  return hash;
}

/**
 * Position decides the details. Players joined 120, 80 and 40 days ago for i = 0, 1 and 2, so a
 * fifth entry would be dated in the future. Wallets start at 0.
 */
export async function seedUsers(kit: SeedKit): Promise<UserRecord[]> {
  const users: UserRecord[] = [];
  for (const [i, player] of SEED_PLAYERS.entries()) {
    users.push({
      _id: player._id,
      name: player.name,
      loginId: player.loginId,
      mobile: player.mobile,
      mpin: await seededMpinHash(player),
      walletBalance: 0,
      isDemo: false,
      createdAt: addDays(kit.atTime(kit.now, 11), -(120 - i * 40)).toISOString(),
      referralCode: player.referralCode,
      referralCount: i === 0 ? 3 : 0,
      referralEarnings: i === 0 ? 150 : 0,
      bankAccounts:
        i === 0
          ? [
              {
                _id: '65f1c0e00000000000000401',
                holderName: player.name,
                bankName: 'State Bank of India',
                accountNumber: '30211234567',
                ifsc: 'SBIN0001234',
              },
            ]
          : [],
      upiIds: i === 0 ? [{ _id: '65f1c0e00000000000000402', upi: 'aarav@okaxis' }] : [],
      ...(player.email ? { email: player.email } : {}),
    });
  }
  return users;
}
