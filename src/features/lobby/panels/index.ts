export { BalanceHero } from './BalanceHero';
export { BannerCarousel } from './BannerCarousel';
export { MoneyActions } from './MoneyActions';
export { QuickActions } from './QuickActions';
export { RecentWins } from './RecentWins';
export { columnsFor, isOpenableLink, QUICK_TILES } from './rules';
