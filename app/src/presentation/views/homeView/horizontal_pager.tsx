import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { animateScroll, type curves } from './motion';

export interface HorizontalPagerHandle {
  animateToPage(page: number, duration: number, easing: (typeof curves)[keyof typeof curves]): void;
}

export interface HorizontalPagerProps {
  readonly pages: readonly React.ReactNode[];
  readonly initialPage?: number;
  /** Told each page that comes into view, also the pages passed during an animation. */
  readonly onPageChanged?: (page: number) => void;
  /** Pages keep their own height instead of filling the pager's. */
  readonly naturalPageHeight?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Swipes one full-width page at a time on every platform (a paging scroll view, which the web
 * build supports too). A page counts as reached once it fills more than half of the view.
 */
export const HorizontalPager = forwardRef<HorizontalPagerHandle, HorizontalPagerProps>(
  function HorizontalPager(
    { pages, initialPage = 0, onPageChanged, naturalPageHeight = false, style, testID },
    ref,
  ) {
    const scroll = useRef<ScrollView>(null);
    const [width, setWidth] = useState(0);
    // Snapping would pull every frame of a driven animation back to a page, so it pauses then.
    const [animating, setAnimating] = useState(false);
    const offset = useRef(0);
    const reportedPage = useRef(initialPage);
    const cancel = useRef<() => void>(undefined);

    useEffect(() => () => cancel.current?.(), []);

    const scrollTo = (x: number) => {
      offset.current = x;
      scroll.current?.scrollTo({ x, animated: false });
    };

    useImperativeHandle(ref, () => ({
      animateToPage(page, duration, easing) {
        cancel.current?.();
        setAnimating(true);
        cancel.current = animateScroll({
          from: offset.current,
          to: page * width,
          duration,
          easing,
          scrollTo: (x) => {
            scrollTo(x);
            reportPageAt(x);
          },
          onEnd: () => setAnimating(false),
        });
      },
    }));

    const reportPageAt = (x: number) => {
      if (width <= 0) return;
      const page = Math.min(Math.max(Math.round(x / width), 0), pages.length - 1);
      if (page === reportedPage.current) return;
      reportedPage.current = page;
      onPageChanged?.(page);
    };

    // Opens on the initial page; afterwards every layout puts the page in view back in place,
    // since a hidden or resized scroll view may lose its offset. A new width is applied only
    // once the pages carry it: scrolled earlier, the offset would be clamped to the old content.
    const putPageInView = (pageWidth: number) => {
      const page = reportedPage.current;
      requestAnimationFrame(() => scrollTo(page * pageWidth));
    };

    useEffect(() => {
      if (width > 0) putPageInView(width);
      // Only a new width moves the pages; the offset is restored from the page in view.
    }, [width]);

    const onLayout = (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      if (next <= 0) return;
      if (next !== width) setWidth(next);
      else putPageInView(next);
    };

    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      reportPageAt(offset.current);
    };

    return (
      <ScrollView
        ref={scroll}
        testID={testID}
        horizontal
        pagingEnabled={!animating}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        style={style}
        contentContainerStyle={naturalPageHeight ? styles.natural : undefined}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width }}>
            {page}
          </View>
        ))}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  natural: { alignItems: 'flex-start' },
});
