import React, { useDeferredValue } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import {
  type HomeFilter,
  isFilterActive,
  MAX_LENGTH_STEPS,
  NO_FILTER,
} from '@/domain/contest_facts/home_filter';
import { websiteLook } from './website_look';

export interface HomeFilterBarProps {
  readonly filter: HomeFilter;
  readonly onChange: (next: HomeFilter) => void;
  /** The followed websites to pick from. */
  readonly websites: readonly string[];
  /** Whether any rating of the user is known, without which "Rated for me" cannot choose. */
  readonly ratingKnown: boolean;
}

/** Narrower than any chip: a window this wide shows at most its width over this many chips. */
const CHIP_MIN_WIDTH = 40;

const lengthText = (minutes: number | null) =>
  minutes === null ? 'Any length' : `Up to ${minutes / 60}h`;

function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text
        style={withColor(
          TypographyOrbisk.poppins10SemiBold,
          selected ? ColorsOrbisk.background : ColorsOrbisk.text,
        )}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Search, rated-for-me, maximum length and websites; a clear button while any is set. */
export function HomeFilterBar({
  filter,
  onChange,
  websites,
  ratingKnown,
}: HomeFilterBarProps): React.JSX.Element {
  // The first build holds the website chips that the row can show; the others follow right after.
  const chipLimit = useDeferredValue(
    Infinity,
    Math.ceil(useWindowDimensions().width / CHIP_MIN_WIDTH),
  );
  const change = (part: Partial<HomeFilter>) => onChange({ ...filter, ...part });
  const nextLength =
    MAX_LENGTH_STEPS[
      (MAX_LENGTH_STEPS.indexOf(filter.maxLengthMinutes) + 1) % MAX_LENGTH_STEPS.length
    ];
  const toggleWebsite = (websiteId: string) =>
    change({
      websites: filter.websites.includes(websiteId)
        ? filter.websites.filter((id) => id !== websiteId)
        : [...filter.websites, websiteId],
    });
  return (
    <View style={styles.bar}>
      <View style={styles.searchRow}>
        <TextInput
          testID="home-search"
          value={filter.query}
          onChangeText={(query) => change({ query })}
          placeholder="Search contests"
          placeholderTextColor={ColorsOrbisk.muted}
          style={[TypographyOrbisk.poppins12Regular, styles.search]}
        />
        {isFilterActive(filter) && (
          <Pressable
            testID="clear-filter"
            accessibilityRole="button"
            onPress={() => onChange(NO_FILTER)}
            style={styles.clear}
          >
            <Text style={withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.accent)}>
              Clear filter
            </Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <Chip
          label="Rated for me"
          selected={filter.ratedForMe}
          onPress={() => change({ ratedForMe: !filter.ratedForMe })}
        />
        <Chip
          label={lengthText(filter.maxLengthMinutes)}
          selected={filter.maxLengthMinutes !== null}
          onPress={() => change({ maxLengthMinutes: nextLength })}
        />
      </ScrollView>
      {filter.ratedForMe && !ratingKnown && (
        <Text
          testID="rated-for-me-hint"
          accessibilityLiveRegion="polite"
          style={withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.muted)}
        >
          Add your Codeforces handle to use Rated for me
        </Text>
      )}
      {/* A row of their own: with many websites followed they scroll, the chips above stay. */}
      <ScrollView
        testID="website-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {websites.slice(0, chipLimit).map((websiteId) => (
          <Chip
            key={websiteId}
            label={websiteLook(websiteId).name}
            selected={filter.websites.includes(websiteId)}
            onPress={() => toggleWebsite(websiteId)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: {
    flex: 1,
    backgroundColor: ColorsOrbisk.surface,
    color: ColorsOrbisk.text,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  clear: { paddingVertical: 6 },
  chips: { gap: 6 },
  chip: {
    borderWidth: 1,
    borderColor: ColorsOrbisk.muted,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipSelected: { backgroundColor: ColorsOrbisk.accent, borderColor: ColorsOrbisk.accent },
});
