import { newToken } from './util';

interface Grant {
  userId: string;
  expiresAt: number;
}

export type AccessCheck =
  | { ok: true; userId: string }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired'; message: string; code: string };

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

const REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;

/**
 * Opaque bearer tokens. Access tokens expire after a configurable time; a refresh token
 * is good for one refresh only and is replaced by the new one it hands out.
 */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();

  constructor(
    private readonly now: () => number,
    public accessTtlSeconds: number,
  ) {}

  issue(userId: string): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const at = this.now();
    this.access.set(accessToken, { userId, expiresAt: at + this.accessTtlSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, expiresAt: at + REFRESH_TTL_SECONDS * 1000 });
    return { accessToken, refreshToken, expiresIn: this.accessTtlSeconds };
  }

  checkAccess(token: string | undefined): AccessCheck {
    if (!token) {
      return { ok: false, reason: 'missing', message: 'Authentication required', code: 'AUTH_REQUIRED' };
    }
    const grant = this.access.get(token);
    if (!grant) {
      return { ok: false, reason: 'invalid', message: 'Invalid or revoked access token', code: 'TOKEN_INVALID' };
    }
    if (grant.expiresAt <= this.now()) {
      return { ok: false, reason: 'expired', message: 'Access token expired', code: 'TOKEN_EXPIRED' };
    }
    return { ok: true, userId: grant.userId };
  }

  /** Trades a refresh token for a fresh pair; the old refresh token stops working. */
  rotate(refreshToken: string): (IssuedTokens & { userId: string }) | undefined {
    const grant = this.refresh.get(refreshToken);
    this.refresh.delete(refreshToken);
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return { ...this.issue(grant.userId), userId: grant.userId };
  }

  revokeAccess(token: string): void {
    this.access.delete(token);
  }

  revokeRefresh(token: string): void {
    this.refresh.delete(token);
  }

  /** Ends every session of a player, as after an MPIN reset. */
  revokeUser(userId: string): void {
    for (const map of [this.access, this.refresh]) {
      for (const [token, grant] of map) if (grant.userId === userId) map.delete(token);
    }
  }

  /** Makes every access token issued so far expired, as if their time had run out. */
  expireAllAccess(): number {
    const at = this.now();
    let count = 0;
    for (const grant of this.access.values()) {
      if (grant.expiresAt > at) {
        grant.expiresAt = at;
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
