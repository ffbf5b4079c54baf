import type { QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import { clearTokens, setTokens } from '../api/client';
import { clearPlayerCache } from '../api/queries';
import type { AuthSession, User } from '../api/types';
import { demoMode } from './demoMode';

export interface AuthState {
  user: User | null;
  isAuthenticated: boolean;
  /** The start-up restore has finished, whatever its outcome. */
  bootstrapped: boolean;
  signIn: (session: AuthSession) => Promise<void>;
  setUser: (user: User) => void;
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

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  isAuthenticated: false,
  bootstrapped: false,

  signIn: async (session) => {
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
    const { user } = get();
    if (!user) return;
    set({ user: { ...user, walletBalance } });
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

/** The balance every header, card and game shows; 0 before sign-in or when none was sent. */
export function useWalletBalance(): number {
  return useAuthStore((s) => s.user?.walletBalance ?? 0);
}

/** Test-only: back to the state of a fresh start. */
export function __resetAuthStoreForTests(): void {
  useAuthStore.setState({ user: null, isAuthenticated: false, bootstrapped: false });
  playerCache = null;
}
