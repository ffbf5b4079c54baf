import { create } from 'zustand';

/** A signed-out route to show in place of `Login` when the signed-out screens next appear. */
export type SignedOutEntry = 'Register';

interface SignedOutEntryState {
  pending: SignedOutEntry | null;
}

// Signing out swaps the stack to its signed-out group, whose first screen is `Login`; a
// screen of the signed-in group cannot navigate to `Register` itself, since that route does
// not exist until the swap. It leaves the wish here and the signed-out group acts on it.
export const useSignedOutEntry = create<SignedOutEntryState>()(() => ({ pending: null }));

export function requestSignedOutEntry(entry: SignedOutEntry): void {
  useSignedOutEntry.setState({ pending: entry });
}

/** Gives the pending entry, if any, and forgets it so it is acted on once. */
export function takeSignedOutEntry(): SignedOutEntry | null {
  const { pending } = useSignedOutEntry.getState();
  if (pending !== null) useSignedOutEntry.setState({ pending: null });
  return pending;
}

export function clearSignedOutEntry(): void {
  useSignedOutEntry.setState({ pending: null });
}
