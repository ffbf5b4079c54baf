import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type FlatList, type ViewToken } from 'react-native';

import type { Banner } from '../../../api/banners';
import { useBanners } from '../../../api/queries';
import { BANNER_STEP_MS, bannerSize, nextBannerIndex, orderBanners } from './rules';

export const BANNER_VIEWABILITY = Object.freeze({ itemVisiblePercentThreshold: 60 });

/**
 * The strip's pages, its current page and its auto-advance. The timer runs for as long as
 * the lobby is mounted, pausing only while the player drags the strip.
 */
export function useBannerCarousel() {
  const { data, isPending } = useBanners();
  const banners = useMemo(() => orderBanners<Banner>(data), [data]);
  const count = banners.length;
  const { width: windowWidth } = useWindowDimensions();
  const size = useMemo(() => bannerSize(windowWidth), [windowWidth]);

  const listRef = useRef<FlatList<Banner>>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const widthRef = useRef(size.width);
  useEffect(() => {
    widthRef.current = size.width;
  }, [size.width]);
  const [dragging, setDragging] = useState(false);

  const show = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  // A shorter list than the page shown starts again at the first page.
  useEffect(() => {
    if (indexRef.current < count || indexRef.current === 0) return;
    show(0);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [count, show]);

  useEffect(() => {
    if (count < 2 || dragging) return;
    const timer = setInterval(() => {
      const next = nextBannerIndex(indexRef.current, count);
      show(next);
      listRef.current?.scrollToOffset({ offset: next * widthRef.current, animated: true });
    }, BANNER_STEP_MS);
    return () => clearInterval(timer);
  }, [count, dragging, show]);

  // The list refuses a new handler once mounted; `show` never changes, so neither does this.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Banner>[] }) => {
      let first: number | null = null;
      for (const token of viewableItems) {
        if (token.isViewable && token.index !== null && (first === null || token.index < first)) {
          first = token.index;
        }
      }
      if (first !== null && first !== indexRef.current) show(first);
    },
    [show],
  );

  const onScrollBeginDrag = useCallback(() => setDragging(true), []);
  const onMomentumScrollEnd = useCallback(() => setDragging(false), []);

  return {
    banners,
    // The strip's room is kept until the answer is in, so what lies below does not jump.
    loading: isPending,
    index: index < count ? index : 0,
    size,
    listRef,
    onViewableItemsChanged,
    onScrollBeginDrag,
    onMomentumScrollEnd,
  };
}
