// None of these is on the first screen, so each loads, with what only it uses (the QR code,
// the pickers, the clipboard, the in-app browser), when its route is first shown. Keep every
// import path literal: the bundler splits on it.
import { lazyScreen } from './lazyScreen';

export const WalletScreen = lazyScreen(() =>
  import('../features/wallet/WalletScreen').then((m) => m.WalletScreen),
);

export const PassbookScreen = lazyScreen(() =>
  import('../features/wallet/PassbookScreen').then((m) => m.PassbookScreen),
);

export const ProfileScreen = lazyScreen(() =>
  import('../features/profile/ProfileScreen').then((m) => m.ProfileScreen),
);

export const NotificationsScreen = lazyScreen(() =>
  import('../features/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);

export const SupportScreen = lazyScreen(() =>
  import('../features/support/SupportScreen').then((m) => m.SupportScreen),
);
