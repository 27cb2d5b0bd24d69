import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';

export const ARTICLE_TABS = [
  { heading: 'Blog Posts', event: undefined },
  { heading: 'Interview Experiences', event: 'SWITCH_TO_INTERVIEW_EXPERIENCES' },
  { heading: 'Compensation Details', event: 'SWITCH_TO_COMPENSATION_DETAILS' },
  { heading: 'Codeforces Editorials', event: 'SWITCH_TO_CODEFORCES_EDITORIALS' },
] as const;

export interface ArticleTabStripProps {
  readonly selectedTab: number;
  readonly onTabTapped: (tab: number) => void;
}

/** The four tab headings; the selected one is white and underlined. */
export function ArticleTabStrip({
  selectedTab,
  onTabTapped,
}: ArticleTabStripProps): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.scroll}
    >
      {ARTICLE_TABS.map(({ heading }, tab) => {
        const selected = tab === selectedTab;
        return (
          <Pressable
            key={heading}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onTabTapped(tab)}
            style={styles.tab}
          >
            <Text
              style={withColor(
                TypographyOrbisk.poppins12Medium,
                selected ? ColorsOrbisk.text : ColorsOrbisk.muted,
              )}
            >
              {heading}
            </Text>
            <View style={[styles.bar, selected && styles.selectedBar]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  strip: { gap: 20 },
  tab: { alignItems: 'center', paddingVertical: 6, gap: 4 },
  bar: { width: 20, height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  selectedBar: { backgroundColor: ColorsOrbisk.text },
});
