/*
 * Hands the vendor record down the tree. Null stands for a missing provider, where useVendor
 * throws, so its callers need no check of their own.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Vendor } from '../vendor';

const VendorContext = createContext<Vendor | null>(null);

export function VendorProvider({ vendor, children }: { vendor: Vendor; children: ReactNode }) {
  return <VendorContext.Provider value={vendor}>{children}</VendorContext.Provider>;
}

export function useVendor(): Vendor {
  const vendor = useContext(VendorContext);
  if (!vendor) throw new Error('useVendor must be used inside <VendorProvider>');
  return vendor;
}
