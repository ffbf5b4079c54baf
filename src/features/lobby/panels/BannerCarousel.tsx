/*
 * Draws the banners as a horizontal strip of full-width pages with dots on top. useBannerCarousel
 * supplies the banners, the page size, the current index and the scroll handlers, and the
 * component connects these to one FlatList. Each page works out its own link through bannerLink
 * and hands it back on a press, where it becomes either a move to the Play screen or a call to
 * openLink.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Banner } from '../../../api/banners';
import { textOf } from '../../../api/shape';
import type { RootNavigation } from '../../../navigation/types';
import { openLink } from '../../../platform/linking';
import { useTheme, body as bodyFace, heading as headingFace } from '../../../theme';
import { Skeleton } from '../../../ui/kit';
import { bannerLink, type BannerLink } from './rules';
import { BANNER_VIEWABILITY, useBannerCarousel } from './useBannerCarousel';

// Captions sit on pictures and brand plates alike, so they keep fixed light colours.
const WHITE = '#FFFFFF';
const WHITE_80 = 'rgba(255, 255, 255, 0.8)';
const WHITE_45 = 'rgba(255, 255, 255, 0.45)';
const WHITE_20 = 'rgba(255, 255, 255, 0.2)';
/**
 * Each shade belongs to the stop at the same position in the next list: clear at the top, 0.6
 * black at 55 percent and 0.9 at the bottom. The two lists must keep equal lengths.
 */
const CAPTION_SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.9)'] as const;
const CAPTION_SHADE_AT = [0, 0.55, 1] as const;
const TEXT_SHADOW = 'rgba(0, 0, 0, 0.6)';

/**
 * The frame and the clip inside it share this radius so their corners coincide. They are separate
 * views because overflow hidden on the frame itself would also cut off its shadow on iOS.
 */
const FRAME_RADIUS = 28;

/**
 * The operator's banners as an auto-advancing strip. While they load, a placeholder holds the
 * strip's room; it goes only when the answer has no banner or fails.
 */
export const BannerCarousel = memo(function BannerCarousel() {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  // The ref and the handlers must all go to the same list, since the hook learns about drags and
  // visible pages through them.
  const { banners, loading, index, size, listRef, onViewableItemsChanged, onScrollBeginDrag, onMomentumScrollEnd } =
    useBannerCarousel();
  const { width, height } = size;

  const open = useCallback(
    (link: BannerLink) => {
      // A page with no link is already disabled; this check also narrows the type for the branches
      // below.
      if (link === null) return;
      if (link.kind === 'app') navigation.navigate('Play', { marketId: link.marketId });
      // Nothing to tell the player when no app takes the link.
      else openLink(link.url).catch(() => undefined);
    },
    [navigation],
  );

  // The current index is not a dependency because no page uses it. A step therefore leaves this
  // callback and the props of the memoised pages unchanged.
  const renderPage = useCallback<ListRenderItem<Banner>>(
    ({ item }) => <BannerPage banner={item} width={width} height={height} onOpen={open} />,
    [width, height, open],
  );
  // Every page has the same width, so its offset is plain arithmetic and the list can jump to a
  // page it has not measured: at width 358, page 2 starts at 716.
  const getItemLayout = useCallback(
    (_: ArrayLike<Banner> | null | undefined, i: number) => ({ length: width, offset: width * i, index: i }),
    [width],
  );

  // Loading is tested before emptiness; in the other order an empty list during loading would drop
  // the placeholder and its room. Both returns stay below the hooks, which React needs to be
  // called in the same order on each render.
  if (loading) {
    return (
      <View testID="banner-placeholder" style={{ width, height }}>
        <Skeleton height={height} />
      </View>
    );
  }
  if (banners.length === 0) return null;
  return (
    <View
      testID="banner-carousel"
      style={[
        styles.frame,
        { width, height, backgroundColor: theme.colors.surface, borderColor: theme.hairline },
        theme.shadow(2),
      ]}
    >
      <View style={[styles.clip, { width, height }]}>
        <FlatList
          testID="banner-list"
          ref={listRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={banners}
          keyExtractor={bannerKey}
          renderItem={renderPage}
          getItemLayout={getItemLayout}
          extraData={size}
          viewabilityConfig={BANNER_VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          onScrollBeginDrag={onScrollBeginDrag}
          onMomentumScrollEnd={onMomentumScrollEnd}
        />
        {banners.length > 1 ? <Dots count={banners.length} current={index} /> : null}
      </View>
    </View>
  );
});

/**
 * Keys follow the banner id and not the position, so a page keeps its identity when the order
 * changes. Ids must be unique within the list.
 */
const bannerKey = (banner: Banner) => banner._id;

/**
 * The size comes from the parent so that a page is exactly as wide as getItemLayout says; a
 * different width would put the computed offsets out of step with the pages.
 */
type BannerPageProps = {
  banner: Banner;
  width: number;
  height: number;
  onOpen: (link: BannerLink) => void;
};

const BannerPage = memo(function BannerPage({ banner, width, height, onOpen }: BannerPageProps) {
  const theme = useTheme();
  // One value decides whether the page is disabled, whether its caption has a pill and what a
  // press opens, so the three cannot disagree.
  const link = bannerLink(banner);
  // The address is checked at run time because the answer may not match its declared type. A
  // missing, empty or non-text value selects the brand plate.
  const picture = typeof banner.imageUrl === 'string' && banner.imageUrl !== '' ? banner.imageUrl : null;
  return (
    <Pressable
      testID={`banner-${banner._id}`}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      disabled={link === null}
      onPress={() => onOpen(link)}
      style={({ pressed }) => [{ width, height }, pressed && link !== null ? styles.pressed : null]}
    >
      {picture !== null ? (
        <>
          <Image source={{ uri: picture }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <LinearGradient colors={CAPTION_SHADE} locations={CAPTION_SHADE_AT} style={styles.shade}>
            <Caption banner={banner} link={link} plate={false} />
          </LinearGradient>
        </>
      ) : (
        <LinearGradient
          colors={[theme.colors.brand400, theme.colors.brand600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.plate}
        >
          <Caption banner={banner} link={link} plate />
        </LinearGradient>
      )}
    </Pressable>
  );
});

/**
 * Lays out the text for both kinds of page. A plate centres it, enlarges and capitalises the title
 * and allows three lines; a picture gets two lines aligned to the start. The title goes through
 * textOf first, since calling toUpperCase on a number would throw.
 */
function Caption({ banner, link, plate }: { banner: Banner; link: BannerLink; plate: boolean }) {
  // An unusable subtitle is left out entirely, so it takes no space under the title.
  const subtitle = typeof banner.subtitle === 'string' && banner.subtitle !== '' ? banner.subtitle : null;
  const centred = plate ? styles.centred : null;
  return (
    <View style={plate ? styles.captionPlate : null}>
      <Text numberOfLines={plate ? 3 : 2} style={[styles.title, plate ? styles.plateTitle : null]}>
        {plate ? textOf(banner.title).toUpperCase() : textOf(banner.title)}
      </Text>
      {subtitle !== null ? (
        <Text numberOfLines={plate ? 3 : 2} style={[styles.subtitle, centred]}>
          {subtitle}
        </Text>
      ) : null}
      {link !== null ? (
        <View style={[styles.pill, plate ? styles.pillCentred : null]}>
          <Text style={styles.pillText}>{link.kind === 'url' ? 'Open link' : 'View offer'}</Text>
          <Ionicons name="chevron-forward" size={11} color={WHITE} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dots ignore touches, so a drag that begins on them still reaches the list below. Their
 * number changes just with the banners and they hold no state, so the position is enough as a key.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View pointerEvents="none" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`banner-dot-${i}`}
          aria-current={i === current ? 'true' : undefined}
          style={[styles.dot, i === current ? styles.dotCurrent : styles.dotOther]}
        />
      ))}
    </View>
  );
}

/**
 * The shade's top padding of 64 lets the gradient fade in above the text. One dot is 20 wide and
 * the others 6, so the row keeps its width as the current page moves: three dots with two gaps of
 * 6 take 44.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: FRAME_RADIUS, borderWidth: StyleSheet.hairlineWidth },
  clip: { borderRadius: FRAME_RADIUS, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.99 }] },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 64,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  plate: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  captionPlate: { alignItems: 'center' },
  title: {
    color: WHITE,
    fontFamily: headingFace(700),
    fontSize: 17,
    textShadowColor: TEXT_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  plateTitle: { fontSize: 22, letterSpacing: 0.8, textAlign: 'center' },
  subtitle: { marginTop: 4, color: WHITE_80, fontFamily: bodyFace(600), fontSize: 12.5 },
  centred: { textAlign: 'center' },
  pill: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: WHITE_20,
  },
  pillCentred: { alignSelf: 'center' },
  pillText: { color: WHITE, fontFamily: bodyFace(700), fontSize: 11 },
  dots: { position: 'absolute', right: 16, bottom: 14, flexDirection: 'row', gap: 6 },
  dot: { height: 6, borderRadius: 3 },
  dotCurrent: { width: 20, backgroundColor: WHITE },
  dotOther: { width: 6, backgroundColor: WHITE_45 },
});
