/*
 * Shows a header and a scrolling list of cards for one website. The header takes its name, colour
 * and feed health from the first contest, while the count and the cards come from the whole array.
 * `FeedHealthLine` fetches its own answer, so the page draws without waiting for it.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { ContestModel } from '@/data/models/contest_model';
import { GenerateContestRectangle } from '../homeView/generate_contest_rectangle';
import { websiteLook } from '../homeView/website_look';
import { BackButton } from '../../components/back_button';
import { FeedHealthLine } from './feed_health_line';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';

export interface GlanceDetailViewProps {
  /** One website's contests of the day; never empty. */
  readonly contests: readonly ContestModel[];
}

/** All of one website's contests of the day, as contest cards. */
export function GlanceDetailView({ contests }: GlanceDetailViewProps): React.JSX.Element {
  const navigation = useOrbiskNavigation();
  // Needs at least one element: reading `websiteId` from an empty array's first entry would throw,
  // so the caller must open this page only with a contest to show.
  const website = websiteLook(contests[0].websiteId);
  // The index is part of each card's key, so entries that share a `contestId` still get distinct
  // keys.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <BackButton
          color={ColorsOrbisk.text}
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
        <Text style={withColor(TypographyOrbisk.poppins18SemiBold, website.accentColor)}>
          {website.name.toUpperCase()}
        </Text>
        <Text style={withColor(TypographyOrbisk.poppins12Regular, '#DDDDDD')}>
          {`${contests.length} contests in total`}
        </Text>
        <FeedHealthLine websiteId={contests[0].websiteId} />
      </View>
      <FlatList
        data={contests}
        keyExtractor={(contest, index) => `${contest.contestId}-${index}`}
        renderItem={({ item }) => <GenerateContestRectangle contest={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

/**
 * Kept at module level so its identity is the same on each render; a component made inline would
 * be a new type each time and remount the gaps.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsOrbisk.background },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 6 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  separator: { height: 8 },
});
