// The screens a player opens from the lobby (money, passbook, profile, inbox, support) as the
// routes take them. A native bundle is one file, so they are imported as they are; the web
// build loads each on demand (accountScreens.web.tsx).
export { NotificationsScreen } from '../features/notifications/NotificationsScreen';
export { ProfileScreen } from '../features/profile/ProfileScreen';
export { SupportScreen } from '../features/support/SupportScreen';
export { PassbookScreen } from '../features/wallet/PassbookScreen';
export { WalletScreen } from '../features/wallet/WalletScreen';
