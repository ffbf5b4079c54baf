/*
 * Hashes an MPIN with scrypt under a fresh salt, and checks one later by deriving the key again
 * with the stored salt.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { MpinHash } from './types';

/**
 * Stored hashes depend on this length: after a change, verifyMpin would refuse every older one.
 */
const KEY_LENGTH = 32;

function derive(mpin: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(mpin, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** MPINs are kept only as salted scrypt hashes, never as the digits themselves. */
export async function hashMpin(mpin: string): Promise<MpinHash> {
  const salt = randomBytes(16).toString('base64url');
  const key = await derive(mpin, salt);
  return { salt, hash: key.toString('base64url') };
}

export async function verifyMpin(mpin: string, stored: MpinHash): Promise<boolean> {
  const key = await derive(mpin, stored.salt);
  const expected = Buffer.from(stored.hash, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return expected.length === key.length && timingSafeEqual(expected, key);
}

export function isMpin(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4,6}$/.test(value);
}
