import { apiGet } from './client';

/** One promotional banner of the lobby. */
export interface Banner {
  _id: string;
  isActive?: boolean;
  sortOrder?: number;
  title?: string;
  subtitle?: string;
  imageUrl?: string;
  /** "market", "game" or "url"; any other value means no link. */
  linkType?: string;
  /** A market id for "market" and "game", an address for "url". */
  linkValue?: string;
}

export const bannersApi = Object.freeze({
  list: () => apiGet<Banner[]>('/banners'),
});
