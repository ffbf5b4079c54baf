/*
 * Checks the chrome's pure text and choice functions against tables of inputs and expected
 * results. Nothing is rendered and no state is shared, so the cases can run in any order. They
 * concentrate on the edges: empty and blank text, missing data, the badge limit and characters
 * that would change a link.
 */
import {
  balanceLabel,
  bellLabel,
  brandInitial,
  brandLabel,
  brandMarkChoice,
  supportChatLink,
  tabLabel,
  unreadBadgeText,
  unreadCount,
} from './rules';

describe('brand label and initial', () => {
  it.each([
    ['Royal Play', 'Zuvanta', 'Royal Play'],
    ['', 'Zuvanta', 'Zuvanta'],
  ])('brand %j with fallback %j is %j', (brandName, fallback, label) => {
    expect(brandLabel(brandName, fallback)).toBe(label);
  });

  // Trimming comes before the pick, so a label of blanks alone ends at the star just like an empty
  // one. A digit has no upper case and stays as it is.
  it.each([
    ['zuvanta', 'Z'],
    ['   royal play', 'R'],
    ['', '★'],
    ['   ', '★'],
    ['éclair', 'É'],
    ['9stars', '9'],
    // A character outside the basic plane is taken whole, not as half a pair.
    ['𝒜bc', '𝒜'],
  ])('label %j gives initial %j', (label, initial) => {
    expect(brandInitial(label)).toBe(initial);
  });

  // The expected column is typed from the function's own result, so a misspelt choice fails type
  // checking.
  it.each<[string, boolean, boolean, ReturnType<typeof brandMarkChoice>]>([
    ['https://cdn.test/logo.png', false, false, 'tenant'],
    ['https://cdn.test/logo.png', false, true, 'tenant'],
    // A failed tenant logo never falls back to the vendor's image.
    ['https://cdn.test/logo.png', true, true, 'initial'],
    ['', false, true, 'vendor'],
    ['', false, false, 'initial'],
  ])('logo %j, failed %j, vendor logo %j: %s', (logo, failed, hasVendorLogo, choice) => {
    expect(brandMarkChoice(logo, failed, hasVendorLogo)).toBe(choice);
  });
});

describe('unread badge', () => {
  // The string '4' counts as 0 because the value is not converted, and the last row gives 3, not
  // 11: later pages are never added.
  it.each<[string, Parameters<typeof unreadCount>[0], number]>([
    ['no pages yet', undefined, 0],
    ['an empty page list', [], 0],
    ['a first page without meta', [{}], 0],
    ['a first page without unread', [{ meta: {} }], 0],
    ['an unread that is not a number', [{ meta: { unread: '4' } }], 0],
    ['the first page only', [{ meta: { unread: 3 } }, { meta: { unread: 8 } }], 3],
  ])('%s counts %d', (_name, pages, count) => {
    expect(unreadCount(pages)).toBe(count);
  });

  // The badge is capped above 9, but the label is not: 250 shows "9+" and is still read out as
  // 250.
  it.each<[number, string | null, string]>([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
    [250, '9+', 'Notifications, 250 unread'],
  ])('%d unread: badge %j, label %j', (count, badge, label) => {
    expect(unreadBadgeText(count)).toBe(badge);
    expect(bellLabel(count)).toBe(label);
  });
});

it('the balance label names the amount and the action', () => {
  expect(balanceLabel('₹1,250')).toBe('Balance ₹1,250. Add money');
});

it.each([
  ['Bids', 'nav.bids', 'BIDS', 'BIDS'],
  ['दांव', 'nav.bids', 'BIDS', 'दांव'],
  // The lookup gave the key back: no table holds it.
  ['nav.wallet', 'nav.wallet', 'WALLET', 'WALLET'],
])('translation %j of %s shows %j', (translated, key, fixed, shown) => {
  expect(tabLabel(translated, key, fixed)).toBe(shown);
});

describe('support chat link', () => {
  // Separators are encoded, not removed: "/" becomes %2F, "?" %3F and "#" %23, while dots pass
  // unchanged.
  it.each([
    ['919876543210', 'https://wa.me/919876543210'],
    ['  919876543210 ', 'https://wa.me/919876543210'],
    ['+91 98765 43210', 'https://wa.me/%2B91%2098765%2043210'],
    // Whatever the number holds stays inside the one path step.
    ['9198/../evil?x=1#y', 'https://wa.me/9198%2F..%2Fevil%3Fx%3D1%23y'],
    ['@attacker.test', 'https://wa.me/%40attacker.test'],
  ])('%j opens %s', (number, link) => {
    expect(supportChatLink(number)).toBe(link);
    // Parsing the result confirms that the number has not altered the link's host.
    expect(new URL(supportChatLink(number)).host).toBe('wa.me');
  });
});
