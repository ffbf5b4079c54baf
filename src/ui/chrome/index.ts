export { AppHeader } from './AppHeader';
export { BackButton, type BackButtonProps } from './BackButton';
export { BottomNav } from './BottomNav';
export { BrandMark, useBrandName, type BrandMarkProps } from './BrandMark';
export { DemoBanner } from './DemoBanner';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { SUPPORT_LINK_FAILED, useSupportClearance, WhatsAppButton } from './WhatsAppButton';
