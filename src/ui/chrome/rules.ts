// The texts and choices the signed-in chrome derives from its data, apart from any drawing.

/** Shown on the mark when the label has no character to offer. */
export const EMPTY_INITIAL = '★';

/** The operator's name when it has one, else the build's own. */
export function brandLabel(brandName: string, fallbackBrandName: string): string {
  return brandName !== '' ? brandName : fallbackBrandName;
}

/** The label's first character after its leading blanks, upper-cased. */
export function brandInitial(label: string): string {
  // By code point, so a letter outside the basic plane is not cut in half.
  const first = Array.from(label.trim())[0];
  return first === undefined ? EMPTY_INITIAL : first.toUpperCase();
}

export type BrandMarkChoice = 'tenant' | 'vendor' | 'initial';

/** A tenant logo that failed falls to the initial, never to the vendor's logo. */
export function brandMarkChoice(tenantLogo: string, logoFailed: boolean, hasVendorLogo: boolean): BrandMarkChoice {
  if (tenantLogo !== '') return logoFailed ? 'initial' : 'tenant';
  return hasVendorLogo ? 'vendor' : 'initial';
}

/** The unread count of the notifications list: the first page's `meta.unread`, else 0. */
export function unreadCount(pages: readonly { meta?: { unread?: unknown } }[] | undefined): number {
  const unread = pages?.[0]?.meta?.unread;
  return typeof unread === 'number' && Number.isFinite(unread) ? unread : 0;
}

/** The bell badge's text; null when there is nothing unread. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export function bellLabel(count: number): string {
  return unreadLabel('Notifications', count);
}

/** A control's name with what waits unread behind it: "Support, 12 unread", or the name alone. */
export function unreadLabel(name: string, count: number): string {
  return count > 0 ? `${name}, ${count} unread` : name;
}

/** `balanceText` is the balance already formatted in rupees. */
export function balanceLabel(balanceText: string): string {
  return `Balance ${balanceText}. Add money`;
}

/**
 * A tab's label: its translation upper-cased, or the fixed label when the lookup gave back
 * the key itself (no table holds it).
 */
export function tabLabel(translated: string, key: string, fixedLabel: string): string {
  return translated === key ? fixedLabel : translated.toUpperCase();
}

const CLICK_TO_CHAT = 'https://wa.me/';

/**
 * The messaging service's click-to-chat link for the support number. The number is one
 * path step: whatever it holds cannot add steps, a query or a fragment to the link.
 */
export function supportChatLink(supportNumber: string): string {
  return CLICK_TO_CHAT + encodeURIComponent(supportNumber.trim());
}
