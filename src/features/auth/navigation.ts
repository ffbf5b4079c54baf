import { useNavigation } from '@react-navigation/native';

import type { RootNavigation } from '../../navigation/types';

/**
 * The handle the sign-in screens move between `Login` and `Register` with. `Register` goes
 * back to `Login` with `popTo`, so the login form keeps what was typed before.
 */
export function useSignedOutNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
