// The lobby's own-money panels, its banners and its game tiles have their places in the list's
// header and footer already; each draws nothing until it is built.

export function BalanceHero() {
  return null;
}

export function MoneyActions() {
  return null;
}

export function BannerCarousel() {
  return null;
}

export function QuickActions() {
  return null;
}

export function RecentWins() {
  return null;
}
