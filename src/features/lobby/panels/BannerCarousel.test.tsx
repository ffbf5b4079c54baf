/*
 * Checks the banner strip from loading to press: which banners are shown and in what order, the
 * page size, the timed stepping and where a press leads. Banners enter either through the mocked
 * list call or straight through the query cache, and the dots tell which page is current. The
 * whole file runs on a fake clock, so time moves when a helper advances it. Presses are judged by
 * the shown route and by calls to the mocked link opener.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { bannersApi, type Banner } from '../../../api/banners';
import { qk } from '../../../api/queries';
import { openLink } from '../../../platform/linking';
import { BannerCarousel } from './BannerCarousel';
import { renderBench, shownRoute } from './testing';

// Each test must say what the list answers before it renders, because the bare mock returns
// undefined.
jest.mock('../../../api/banners', () => ({ bannersApi: { list: jest.fn() } }));
// A config request that never settles keeps tenant updates out of these tests.
jest.mock('../../../api/tenant', () => ({ tenantApi: { config: jest.fn(() => new Promise(() => undefined)) } }));
jest.mock('../../../platform/linking', () => ({ openLink: jest.fn() }));

const listBanners = jest.mocked(bannersApi.list);
const open = jest.mocked(openLink);

/**
 * The defaults give an active, titled banner with no order, link or picture, so a test names just
 * the fields it is about.
 */
function banner(id: string, fields: Partial<Banner> = {}): Banner {
  return { _id: id, isActive: true, title: `Offer ${id}`, ...fields };
}

async function renderStrip(banners: Banner[]) {
  listBanners.mockResolvedValue(banners);
  const bench = await renderBench(BannerCarousel);
  // With an active banner the strip itself is the sign that loading is over. Without one nothing
  // is drawn, so the helper waits for the query to leave the pending state instead.
  if (banners.some((b) => b.isActive === true)) await screen.findByTestId('banner-carousel');
  else await waitFor(() => expect(bench.client.getQueryState(qk.banners)?.status).not.toBe('pending'));
  return bench;
}

/** The strip as a later visit finds it: the banners already in the cache at the first frame. */
async function renderCached(banners: Banner[]) {
  // The mock answers with the same banners as the cache, so a refetch cannot change the strip
  // under the test.
  listBanners.mockResolvedValue(banners);
  const bench = await renderBench(BannerCarousel, { cached: [[qk.banners, banners]] });
  await wait(0);
  return bench;
}

/**
 * The pattern works because the banner ids used here start with "b", while the strip's own test
 * ids go on with other letters, such as "banner-list" and "banner-dot-0". The result keeps the
 * order of the tree.
 */
function pageIds(): string[] {
  return screen.getAllByTestId(/^banner-b/).map((el) => String(el.props.testID).slice('banner-'.length));
}

/** The page the dots mark as current, or null without dots. */
function currentDot(): number | null {
  // Dots without a marked one give -1, which differs from both null and a real page and so fails
  // the expectation.
  const dots = screen.queryAllByTestId(/^banner-dot-/);
  if (dots.length === 0) return null;
  return dots.findIndex((dot) => dot.props['aria-current'] === 'true');
}

/**
 * The asynchronous advance lets promise callbacks run between timers, and act applies the state
 * updates before the test looks.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// One fake clock for the whole file: modules loaded lazily during a test keep the clock they
// first saw, so swapping clocks between tests would strand their timers.
beforeAll(() => {
  jest.useFakeTimers();
});

afterAll(() => {
  jest.useRealTimers();
});

// Opening a link succeeds unless a test replaces this answer with a rejection.
beforeEach(() => {
  open.mockResolvedValue(undefined);
});

describe('the banner strip', () => {
  // The inactive banner has order -1, so it would come first if it were sorted without being
  // filtered out. The one without an order counts as 0 and goes ahead of 1 and 2.
  it('shows the active banners by their order, an absent order counting 0', async () => {
    await renderStrip([
      banner('b-two', { sortOrder: 2 }),
      banner('b-none'),
      banner('b-off', { isActive: false, sortOrder: -1 }),
      banner('b-one', { sortOrder: 1 }),
    ]);
    expect(pageIds()).toEqual(['b-none', 'b-one', 'b-two']);
    expect(screen.queryByTestId('banner-b-off')).toBeNull();
  });

  it('sizes its pages to the window less the lobby margins, in 16:9', async () => {
    await renderStrip([banner('b1')]);
    // The margins take 32 off the width. For a window 750 wide, the page is 718 wide and 403.875
    // high, rounded to 404.
    const { width } = Dimensions.get('window');
    const frame = StyleSheet.flatten(screen.getByTestId('banner-carousel').props.style);
    expect(frame.width).toBe(width - 32);
    expect(frame.height).toBe(Math.round(((width - 32) * 9) / 16));
  });

  it.each([
    ['no banner', () => listBanners.mockResolvedValue([])],
    ['only inactive ones', () => listBanners.mockResolvedValue([banner('b1', { isActive: false })])],
    ['a failed load', () => listBanners.mockRejectedValue(new Error('Something went wrong. Please try again.'))],
  ])('renders nothing for %s', async (_case, arrange) => {
    // The answer is arranged before rendering, because the component asks for the banners when it
    // mounts.
    arrange();
    const { client } = await renderBench(BannerCarousel);
    // The missing strip proves something only after the load has ended, since it is missing during
    // loading too.
    await waitFor(() => expect(client.getQueryState(qk.banners)?.status).not.toBe('pending'));
    await waitFor(() => expect(screen.queryByTestId('banner-placeholder')).toBeNull());
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('holds the strip\'s room while the banners load, then gives it to them', async () => {
    // The promise runs its callback as soon as it is created, so answer already holds the real
    // resolver when the component renders.
    let answer: (banners: Banner[]) => void = () => undefined;
    listBanners.mockReturnValue(new Promise<Banner[]>((resolve) => (answer = resolve)));
    await renderBench(BannerCarousel);
    const { width } = Dimensions.get('window');
    const room = StyleSheet.flatten(screen.getByTestId('banner-placeholder').props.style);
    expect({ width: room.width, height: room.height }).toEqual({ width: width - 32, height: Math.round(((width - 32) * 9) / 16) });
    // Hidden elements are included so that the skeleton is found even when it is kept out of the
    // accessibility tree.
    expect(screen.getByTestId('skeleton', { includeHiddenElements: true })).toBeTruthy();

    answer([banner('b1')]);
    await screen.findByTestId('banner-carousel');
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  });
});

describe('the auto-advance', () => {
  it('steps 0, 1, 2, 0 every 5 seconds', async () => {
    await renderCached([banner('b1'), banner('b2'), banner('b3')]);
    expect(currentDot()).toBe(0);

    // Stopping one millisecond short pins the interval. The first turn of the loop adds that last
    // millisecond, the others wait a full 5000, and the third step wraps from page 2 to page 0.
    await wait(4999);
    expect(currentDot()).toBe(0);
    const seen: (number | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      await wait(i === 0 ? 1 : 5000);
      seen.push(currentDot());
    }
    expect(seen).toEqual([1, 2, 0]);
  });

  it('holds while the player drags and steps again 5 seconds after the strip comes to rest', async () => {
    await renderCached([banner('b1'), banner('b2'), banner('b3')]);
    const list = screen.getByTestId('banner-list');

    // The drag starts 3 seconds into an interval, and 20 more seconds would be four steps if the
    // timer kept running. After the strip rests, 4999 ms still bring no step, so a full new
    // interval is counted and not the 2 seconds left over.
    await wait(3000);
    await fireEvent(list, 'scrollBeginDrag', {});
    await wait(20000);
    expect(currentDot()).toBe(0);

    await fireEvent(list, 'momentumScrollEnd', {});
    await wait(4999);
    expect(currentDot()).toBe(0);
    await wait(1);
    expect(currentDot()).toBe(1);
  });

  it('shows no dots and never steps with one banner', async () => {
    // The second banner is inactive, so the strip has one page although the answer has two
    // entries. Fifteen seconds would cover three steps.
    await renderCached([banner('b1'), banner('b2', { isActive: false })]);
    expect(currentDot()).toBeNull();
    await wait(15000);
    expect(pageIds()).toEqual(['b1']);
    expect(currentDot()).toBeNull();
  });

  it.each([
    [1, null],
    [2, 0],
  ])('starts again at the first page when the list shrinks to %i while the last shows', async (left, dot) => {
    // Fifteen seconds bring the strip from page 0 to page 3, a page that no longer exists once the
    // list shrinks. With two banners left the position must return to 0 and the next interval must
    // reach 1; with one left there are no dots, hence null both times.
    const four = [banner('b1'), banner('b2'), banner('b3'), banner('b4')];
    const { client } = await renderCached(four);
    await wait(15000);
    expect(currentDot()).toBe(3);

    await act(async () => {
      // Writing to the cache changes the list under the mounted strip, as a new answer would.
      client.setQueryData(qk.banners, four.slice(0, left));
    });
    await wait(0);
    expect(currentDot()).toBe(dot);
    await wait(5000);
    expect(currentDot()).toBe(left === 1 ? null : 1);
  });
});

describe('a banner press', () => {
  // Both link types lead to the same Play route, with the link value as the market id.
  it.each(['market', 'game'])('opens the market of an in-app %s link', async (linkType) => {
    const { navigationRef } = await renderStrip([
      banner('b1', { linkType, linkValue: 'mkt-7', subtitle: 'Double payout' }),
    ]);
    const page = screen.getByTestId('banner-b1');
    expect(within(page).getByText('View offer')).toBeTruthy();
    expect(within(page).getByText('Double payout')).toBeTruthy();
    expect(page.props.accessibilityLabel).toBe('Offer b1');

    await fireEvent.press(page);
    expect(shownRoute(navigationRef)).toEqual({ name: 'Play', params: { marketId: 'mkt-7' } });
    expect(open).not.toHaveBeenCalled();
  });

  // The scheme is recognised in either case, yet the address is handed over exactly as it came,
  // capitals included.
  it.each(['https://promo.zuvplay.test/diwali', 'http://promo.zuvplay.test', 'HTTPS://PROMO.ZUVPLAY.TEST/X'])(
    'hands the web address %s to the link opener',
    async (url) => {
      const { navigationRef } = await renderStrip([banner('b1', { linkType: 'url', linkValue: url })]);
      expect(within(screen.getByTestId('banner-b1')).getByText('Open link')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('banner-b1'));
      expect(open).toHaveBeenCalledWith(url);
      expect(shownRoute(navigationRef).name).toBe('Home');
    },
  );

  // Other schemes, a bare path and an empty value all give a disabled page without a pill, and the
  // press must not reach the opener.
  it.each([
    'javascript:alert(document.cookie)',
    'intent://pay#Intent;scheme=upi;end',
    'file:///sdcard/secret.txt',
    'upi://pay?pa=someone@bank',
    '/promo',
    '',
  ])('keeps the outside link %j closed', async (linkValue) => {
    await renderStrip([banner('b1', { linkType: 'url', linkValue })]);
    const page = screen.getByTestId('banner-b1');
    expect(page.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(within(page).queryByText('Open link')).toBeNull();

    await fireEvent.press(page);
    expect(open).not.toHaveBeenCalled();
  });

  // The link value is the same kind of id an in-app link carries, so the unknown type alone is
  // what disables the page.
  it('shows a banner with a link type it does not know as a plain, disabled page', async () => {
    const { navigationRef } = await renderStrip([banner('b1', { linkType: 'page', linkValue: 'mkt-1' })]);
    const page = screen.getByTestId('banner-b1');
    expect(page.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    await fireEvent.press(page);
    expect(shownRoute(navigationRef).name).toBe('Home');
  });

  it('says nothing when no app opens the link', async () => {
    // The opener rejects here, and the strip must stay on screen with nothing thrown.
    open.mockRejectedValue(new Error('No app'));
    await renderStrip([banner('b1', { linkType: 'url', linkValue: 'https://promo.zuvplay.test' })]);
    await fireEvent.press(screen.getByTestId('banner-b1'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
  });

  // The first banner has no picture and takes the plate, which capitalises its title; the second
  // has one and keeps its title as written.
  it('draws a banner without a picture as a plate with its title in capitals', async () => {
    await renderStrip([
      banner('b1', { title: 'Festive bonus' }),
      banner('b2', { title: 'Weekend cashback', imageUrl: 'https://cdn.zuvplay.test/b2.png' }),
    ]);
    expect(within(screen.getByTestId('banner-b1')).getByText('FESTIVE BONUS')).toBeTruthy();
    expect(within(screen.getByTestId('banner-b2')).getByText('Weekend cashback')).toBeTruthy();
  });

  // The casts push values past the type checker that an answer could hold at run time. The number
  // and the missing title go through the plate, which upper-cases, and the object goes through the
  // picture caption.
  it('draws banners whose titles are missing or not texts', async () => {
    await renderStrip([
      banner('b1', { title: 42 as unknown as string }),
      banner('b2', { title: { en: 'Cashback' } as unknown as string, imageUrl: 'https://cdn.zuvplay.test/b2.png' }),
      banner('b3', { title: undefined }),
    ]);
    for (const id of ['b1', 'b2', 'b3']) expect(screen.getByTestId(`banner-${id}`)).toBeTruthy();
  });
});
