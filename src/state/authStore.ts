import type { QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import { clearTokens, setTokens } from '../api/client';
import { clearPlayerCache } from '../api/queries';
import type { AuthSession, User } from '../api/types';
import { applyBalanceEvent, installBalanceWriter } from './balanceOrder';
import { createBusyGuard, type BusyGuard } from './busyGuard';
import { demoMode } from './demoMode';

/** Shown when a sign-in answer lacks its tokens or its user; nothing of it is kept. */
export const INCOMPLETE_SESSION_MESSAGE = 'The server sent an incomplete sign-in answer. Please try again.';

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** Both tokens and a user record, before anything of the answer is stored. */
function isCompleteSession(session: unknown): session is AuthSession {
  if (!session || typeof session !== 'object') return false;
  const { accessToken, refreshToken, user } = session as Partial<Record<keyof AuthSession, unknown>>;
  return isText(accessToken) && isText(refreshToken) && !!user && typeof user === 'object' && !Array.isArray(user);
}

export interface AuthState {
  user: User | null;
  isAuthenticated: boolean;
  /** The start-up restore has finished, whatever its outcome. */
  bootstrapped: boolean;
  /** A request of the signed-out screens runs (a sign-in, a code sent, a reset). */
  signedOutBusy: boolean;
  signIn: (session: AuthSession) => Promise<void>;
  setUser: (user: User) => void;
  /** An event's balance: it goes through the one order (see `balanceOrder`). */
  setBalance: (walletBalance: number) => void;
  markBootstrapped: () => void;
  /** Local only: the backend is not told. */
  signOut: () => Promise<void>;
}

// The store is not a component, so the root hands it the query cache it created. Signing
// out drops what the cache holds of the player, so the next player on the phone never sees
// the last one's bids, passbook or chat.
let playerCache: QueryClient | null = null;

/** Lets sign-out clear the player's entries of this cache; gives the unbinder. */
export function bindAuthQueryClient(queryClient: QueryClient): () => void {
  playerCache = queryClient;
  return () => {
    if (playerCache === queryClient) playerCache = null;
  };
}

const isDemoUser = (user: User): boolean => user.isDemo === true;

export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  isAuthenticated: false,
  bootstrapped: false,
  signedOutBusy: false,

  signIn: async (session) => {
    // An answer without its user would store tokens that sign the player in at the next
    // start, with nobody shown now.
    if (!isCompleteSession(session)) throw new Error(INCOMPLETE_SESSION_MESSAGE);
    // The tokens are held before the signed-in routes, and their realtime channel, appear.
    await setTokens(session.accessToken, session.refreshToken);
    demoMode.set(isDemoUser(session.user));
    set({ user: session.user, isAuthenticated: true, bootstrapped: true });
  },

  setUser: (user) => {
    demoMode.set(isDemoUser(user));
    set({ user, isAuthenticated: true, bootstrapped: true });
  },

  setBalance: (walletBalance) => {
    applyBalanceEvent(walletBalance);
  },

  markBootstrapped: () => set({ bootstrapped: true }),

  signOut: async () => {
    await clearTokens();
    demoMode.set(false);
    // Cleared in the same turn as the state change, so no signed-in screen redraws, and
    // refetches, in between.
    if (playerCache) clearPlayerCache(playerCache);
    set({ user: null, isAuthenticated: false, bootstrapped: true });
  },
}));

// Signed out there is no balance to hold: a late answer or event then stores nothing.
installBalanceWriter((walletBalance) => {
  const { user } = useAuthStore.getState();
  if (!user) return false;
  useAuthStore.setState({ user: { ...user, walletBalance } });
  return true;
});

const newSignedOutGuard = () => createBusyGuard((busy) => useAuthStore.setState({ signedOutBusy: busy }));
let signedOutGuard: BusyGuard = newSignedOutGuard();

/**
 * The one guard of every request the signed-out screens send. Login stays mounted under
 * Register, and every sign-in ends in the one store, so a login still running when a
 * registration completes would put its session over the new account's: one runs at a time.
 */
export function signedOutRequests(): BusyGuard {
  return signedOutGuard;
}

/** The balance every header, card and game shows; 0 before sign-in or when none was sent. */
export function useWalletBalance(): number {
  return useAuthStore((s) => s.user?.walletBalance ?? 0);
}

/** Test-only: back to the state of a fresh start. */
export function __resetAuthStoreForTests(): void {
  useAuthStore.setState({ user: null, isAuthenticated: false, bootstrapped: false, signedOutBusy: false });
  playerCache = null;
  signedOutGuard = newSignedOutGuard();
}
