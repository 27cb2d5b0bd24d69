import React, {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { useReportedSize } from '@/core/reported_size';
import { HiddenPane } from '../../components/hidden_pane';
import { animateScroll, type curves } from './motion';

export interface HorizontalPagerHandle {
  animateToPage(page: number, duration: number, easing: (typeof curves)[keyof typeof curves]): void;
}

export interface HorizontalPagerProps {
  readonly pages: readonly React.ReactNode[];
  readonly initialPage?: number;
  /**
   * Told each page that comes into view, also the pages passed during an animation or a jump of
   * more than one page between two frames.
   */
  readonly onPageChanged?: (page: number) => void;
  /** Pages keep their own height instead of filling the pager's. */
  readonly naturalPageHeight?: boolean;
  /**
   * A page is built the first time it is reached or about to be swiped to, and kept from then
   * on; until then its place stays empty. An animation to a page builds that page alone, not
   * those it passes on the way.
   */
  readonly buildOnDemand?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Swipes one full-width page at a time on every platform (a paging scroll view, which the web
 * build supports too). A page counts as reached once it fills more than half of the view.
 */
export const HorizontalPager = forwardRef<HorizontalPagerHandle, HorizontalPagerProps>(
  function HorizontalPager(
    {
      pages,
      initialPage = 0,
      onPageChanged,
      naturalPageHeight = false,
      buildOnDemand = false,
      style,
      testID,
    },
    ref,
  ) {
    const scroll = useRef<ScrollViewInstance>(null);
    // Until its first layout the pager guesses the window's width. Pages of width 0 would all
    // sit at one snap point; the browser then snaps to the last of them and keeps that page once
    // they widen.
    const windowWidth = useWindowDimensions().width;
    const [measuredWidth, setWidth] = useState(0);
    const width = measuredWidth > 0 ? measuredWidth : windowWidth;
    // The browser's snapping would pull every frame of a driven animation back to a page, so it
    // pauses then. Paging itself stays on: the web build wraps each page in an extra view only
    // while it is on, and switching it would rebuild every page.
    const [animating, setAnimating] = useState(false);
    const offset = useRef(0);
    const reportedPage = useRef(initialPage);
    // The pages not in view are out of reach of focus and screen readers.
    const [shownPage, setShownPage] = useState(initialPage);
    const cancel = useRef<() => void>(undefined);
    const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
    const build = (...indexes: number[]) =>
      setBuilt((done) =>
        indexes.every((index) => done.has(index)) ? done : new Set([...done, ...indexes]),
      );
    // Set while an animation runs to a page: the pages it passes stay unbuilt.
    const target = useRef<number>(undefined);

    useEffect(() => () => cancel.current?.(), []);

    const scrollTo = (x: number) => {
      offset.current = x;
      scroll.current?.scrollTo({ x, animated: false });
    };

    useImperativeHandle(ref, () => ({
      animateToPage(page, duration, easing) {
        cancel.current?.();
        target.current = page;
        build(page);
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
          onEnd: () => {
            target.current = undefined;
            setAnimating(false);
          },
        });
      },
    }));

    // A long frame can move the view across more than one page at once; each page passed is
    // still told, in order, since a tab's animation counts the pages it passes.
    const reportPageAt = (x: number) => {
      if (width <= 0) return;
      const page = Math.min(Math.max(Math.round(x / width), 0), pages.length - 1);
      if (page === reportedPage.current) return;
      if (target.current === undefined) build(page);
      const step = page > reportedPage.current ? 1 : -1;
      setShownPage(page);
      while (reportedPage.current !== page) {
        reportedPage.current += step;
        onPageChanged?.(reportedPage.current);
      }
    };

    // Opens on the initial page; afterwards every layout puts the page in view back in place,
    // since a hidden or resized scroll view may lose its offset. A new width is applied only
    // once the pages carry it: scrolled earlier, the offset would be clamped to the old content.
    const putPageInView = (pageWidth: number) => {
      const page = reportedPage.current;
      requestAnimationFrame(() => scrollTo(page * pageWidth));
    };

    const onWidth = useEffectEvent((pageWidth: number) => {
      // A guessed width has nothing to restore yet, unless the pager opens further on.
      if (pageWidth > 0 && (measuredWidth > 0 || reportedPage.current > 0)) {
        putPageInView(pageWidth);
      }
    });
    // Only a new width moves the pages; the offset is restored from the page in view.
    useEffect(() => onWidth(width), [width]);

    // A hidden pager reports an empty box first, so showing it again is a new size, which puts
    // the page back. On the web the size comes from the shared resize observation.
    const onLayout = useReportedSize(scroll, ({ width: next }) => {
      if (next <= 0) return;
      if (next !== measuredWidth) setWidth(next);
      else putPageInView(next);
    });

    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      reportPageAt(offset.current);
    };

    return (
      <ScrollView
        ref={scroll}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={() => build(reportedPage.current - 1, reportedPage.current + 1)}
        onLayout={onLayout}
        style={[style, animating && styles.snapPaused]}
        contentContainerStyle={naturalPageHeight ? styles.natural : undefined}
      >
        {pages.map((page, index) => (
          <HiddenPane key={index} hidden={index !== shownPage} style={{ width }}>
            {!buildOnDemand || built.has(index) ? page : null}
          </HiddenPane>
        ))}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  natural: { alignItems: 'flex-start' },
  // A web style, unknown to the native style types.
  snapPaused: Platform.select({ web: { scrollSnapType: 'none' } as ViewStyle, default: {} }),
});
