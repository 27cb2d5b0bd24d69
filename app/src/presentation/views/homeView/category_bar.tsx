import React, { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useReportedSize } from '@/core/reported_size';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import {
  CATEGORY_TAB_GAP,
  CATEGORY_TAB_WIDTH,
  keepTabInView,
  stripScrollDirection,
  stripScrollTarget,
} from './category_strip';
import { HOME_PAGES } from './home_pages';
import { animateScroll, curves } from './motion';

export interface CategoryBarProps {
  readonly selectedIndex: number;
  /** The page before the last change had a lower index. */
  readonly isMovingForward: boolean;
  readonly onTabSelected: (index: number) => void;
}

/** The four category tabs in a strip that follows the selection one tab at a time. */
export function CategoryBar({
  selectedIndex,
  isMovingForward,
  onTabSelected,
}: CategoryBarProps): React.JSX.Element {
  const { w } = useScreenScale();
  const strip = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const extent = useRef({ content: 0, viewport: 0 });
  const cancelScroll = useRef<() => void>(undefined);

  // Runs after every build, as the strip rule asks; the scroll range bounds repeated steps.
  useEffect(() => {
    const direction = stripScrollDirection(selectedIndex, isMovingForward);
    if (direction === 0) return;
    const from = offset.current;
    const tabWidth = w(CATEGORY_TAB_WIDTH);
    const step = tabWidth + CATEGORY_TAB_GAP;
    const { content, viewport } = extent.current;
    const to = keepTabInView(
      stripScrollTarget(from, direction, step, content - viewport),
      { start: selectedIndex * step, width: tabWidth },
      viewport,
    );
    cancelScroll.current?.();
    cancelScroll.current = animateScroll({
      from,
      to,
      duration: 400,
      easing: curves.fastOutSlowIn,
      scrollTo: (x) => {
        offset.current = x;
        strip.current?.scrollTo({ x, animated: false });
      },
    });
  });
  useEffect(() => () => cancelScroll.current?.(), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };
  // On the web the strip's width comes from the shared resize observation, not onLayout.
  const onLayout = useReportedSize(strip, ({ width }) => {
    extent.current.viewport = width;
  });

  return (
    <ScrollView
      ref={strip}
      testID="category-strip"
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={(width) => {
        extent.current.content = width;
      }}
      contentContainerStyle={styles.strip}
    >
      {HOME_PAGES.map((page, index) => {
        const selected = index === selectedIndex;
        const textColor = selected ? ColorsOrbisk.background : ColorsOrbisk.text;
        return (
          <Pressable
            key={page.title}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onTabSelected(index)}
            style={[
              styles.tab,
              { width: w(CATEGORY_TAB_WIDTH) },
              selected ? styles.selectedTab : styles.idleTab,
            ]}
          >
            <View>
              <Text style={withColor(TypographyOrbisk.poppins12Light, textColor)}>
                {page.caption}
              </Text>
              <Text style={withColor(TypographyOrbisk.poppins12Medium, textColor)}>
                {page.title}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: CATEGORY_TAB_GAP },
  tab: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8 },
  selectedTab: { backgroundColor: ColorsOrbisk.accent, borderColor: 'transparent' },
  idleTab: { backgroundColor: ColorsOrbisk.background, borderColor: ColorsOrbisk.text },
});
