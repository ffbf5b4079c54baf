import type { ImageSourcePropType } from 'react-native';

/** The built-in vendor record: one per build, never changed at run time. */
export interface Vendor {
  /** Prefixes every stored key and guards the API binding against a second vendor. */
  slug: string;
  /** Brand name shown while the tenant configuration names none. */
  fallbackBrandName: string;
  /** The vendor's registered domain; the API and socket bases are built from it. */
  domain: string;
  fallbackLogo?: ImageSourcePropType;
}

export const VENDOR: Vendor = {
  slug: 'zuvplay',
  fallbackBrandName: 'Zuvanta',
  // Written out in full so the bundler inlines it; an unset domain fails the API binding at boot.
  domain: process.env.EXPO_PUBLIC_VENDOR_DOMAIN ?? '',
};
