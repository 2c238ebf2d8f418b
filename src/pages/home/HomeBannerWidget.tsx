/*
 * Shows banners as a paged strip that a timer moves on and a finger can swipe, with dots marking
 * the banner in view. Both paths end in `changePage`, which records the page, lights the dot and,
 * from a copied end page, jumps to the real one. Refs hold the page, the sliding flag and the
 * pending settle timer, so that callbacks from an earlier render still read current values.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HomeBannerAd } from '@/model/home/HomeBannerAd';
import { RoundedNetImage } from '@/widgets/RoundedNetImage';
import { BANNER_AUTOPLAY_MS, BANNER_STEP_MS, bannerPageChange, bannerPages } from './BannerPaging';

export const BANNER_HEIGHT = 150;
const SETTLE_MS = 120;

/**
 * The looping carousel: a paged horizontal scroll view over [last, all,
 * first]. While it has banners it steps a page every 5 s; a new list starts
 * again at the first banner.
 */
export function HomeBannerWidget({ banners, onTap }: { banners: readonly HomeBannerAd[]; onTap: (banner: HomeBannerAd) => void }) {
  // Starts from the window width so the first render has a page size; `onLayout` then replaces it
  // with the real width of the box.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [dot, setDot] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Counts pages, not banners: page 0 is the copy of the last banner, so the first banner is page
  // 1.
  const current = useRef(1);
  const animating = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const step = useRef(new Animated.Value(0)).current;
  const pages = bannerPages(banners);
  const count = banners.length;

  // Unanimated, so the move from a copy to the page with the same picture is not seen as a slide.
  const jump = (page: number) => scroll.current?.scrollTo({ x: page * width, y: 0, animated: false });

  const changePage = (page: number) => {
    const change = bannerPageChange(page, count);
    current.current = change.current;
    setDot(change.dot);
    // With 3 banners the pages are 0 to 4. Stepping from 3 to 4 shows the copy of the first
    // banner, and the jump then puts the view on page 1, from where the next step can go right
    // again.
    if (change.jumpTo !== null) {
      current.current = change.jumpTo;
      jump(change.jumpTo);
    }
  };

  // Runs again when the array's identity or the width changes, so a parent that builds a new array
  // on each render would keep sending the carousel back to its first banner.
  useEffect(() => {
    current.current = 1;
    setDot(0);
    // Nothing to scroll without banners (and a scroll forces a layout).
    if (count === 0) return undefined;
    jump(1);
    const timer = setInterval(() => {
      // The slide starts at the recorded page, not at the live scroll offset: page 2 at width 400
      // runs from 800 to 1200.
      const from = current.current * width;
      animating.current = true;
      step.setValue(from);
      const listener = step.addListener(({ value }) => scroll.current?.scrollTo({ x: value, y: 0, animated: false }));
      Animated.timing(step, { toValue: from + width, duration: BANNER_STEP_MS, easing: Easing.linear, useNativeDriver: false }).start(
        ({ finished }) => {
          step.removeListener(listener);
          animating.current = false;
          // A slide stopped midway reports `finished` as false and leaves page and dot alone.
          if (finished) changePage(current.current + 1);
        },
      );
    }, BANNER_AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      // Stopping the slide also runs its end callback, which takes the listener off.
      step.stopAnimation();
      if (settle.current) clearTimeout(settle.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banners, width]);

  // A swipe ends where the pages snap; the page is read once the scrolling stops.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The slide's own scrolling raises these events too and must not be taken for a swipe.
    if (animating.current || width === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // At width 400 an offset of 1190 gives 2.975, so page 3. A page equal to the current one is
      // ignored, as after a jump.
      const page = Math.round(x / width);
      if (page !== current.current && page >= 0 && page < pages.length) changePage(page);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="home-banner">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={() => jump(current.current)}
      >
        {pages.map((banner, index) => (
          <Pressable key={index} style={[styles.page, { width }]} onPress={() => onTap(banner)} testID="banner-page">
            <RoundedNetImage url={banner.fileUrl ?? ''} width={Math.max(0, width - 30)} height={BANNER_HEIGHT} radius={8} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, index) => (
          <View key={index} testID={index === dot ? 'banner-dot-on' : 'banner-dot'} style={[styles.dot, index === dot ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT, width: '100%' },
  page: { height: BANNER_HEIGHT, paddingHorizontal: 15 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#BBBBBB' },
  dotOn: { backgroundColor: '#FFFFFF' },
});
