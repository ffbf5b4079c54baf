import { createHash, createHmac, randomBytes } from 'node:crypto';

/** One draw in this many crashes at once (1.00x). */
export const INSTANT_CRASH_ONE_IN = 33;

export const HOW_TO = {
  commitment: 'Before betting opened we published the SHA-256 of the server seed. Hash the revealed seed and compare.',
  draw: 'HMAC-SHA256 of the public seed, keyed with the server seed; the first 13 hex digits give a number h below 2^52.',
  instant: `When h is divisible by ${INSTANT_CRASH_ONE_IN}, the round crashes at 1.00x.`,
  point: 'Otherwise the crash point is floor((100 × 2^52 − h) / (2^52 − h)) / 100.',
} as const;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newServerSeed(): string {
  return randomBytes(32).toString('hex');
}

/** The crash point that follows from a server seed and the round's public seed. */
export function crashPointOf(serverSeed: string, publicSeed: string): number {
  const digest = createHmac('sha256', serverSeed).update(publicSeed).digest('hex');
  const h = parseInt(digest.slice(0, 13), 16);
  if (h % INSTANT_CRASH_ONE_IN === 0) return 1;
  const e = 2 ** 52;
  return Math.floor((100 * e - h) / (e - h)) / 100;
}

/** Checks a revealed round the way a player would: the commitment, then the draw. */
export function verifyProof(proof: { serverSeed: string; serverSeedHash: string; publicSeed: string; crashPoint: number }): boolean {
  return sha256Hex(proof.serverSeed) === proof.serverSeedHash && crashPointOf(proof.serverSeed, proof.publicSeed) === proof.crashPoint;
}

/**
 * A server seed whose draw gives the wanted crash point with this public seed, so a test can
 * fix the crash point and the proof still checks out. Tries random seeds; gives up after
 * `maxTries` (a high point is rare: about one seed in 100·p² gives exactly p).
 */
export function findSeedFor(crashPoint: number, publicSeed: string, maxTries = 3_000_000): string {
  const wanted = Math.round(crashPoint * 100) / 100;
  const prefix = randomBytes(8).toString('hex');
  for (let i = 0; i < maxTries; i += 1) {
    const seed = `${prefix}${i.toString(16).padStart(12, '0')}`;
    if (crashPointOf(seed, publicSeed) === wanted) return seed;
  }
  throw new Error(`No seed found for ${wanted}x`);
}
