import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { CODEFORCES_WEBSITE_ID } from '@/core/global';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import type { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { RatingsFoldToken } from '@/domain/rating/ratings_fold';
import { accentColorOf } from './accent_color';
import { SiteRatingCards } from './site_rating_cards';
import { WebsiteDashboard } from './website_dashboard';
import { websiteLook } from './website_look';

/** "Codeforces 1587", or the site's name alone while it has no rating to show. */
function summaryOf(websiteId: string, record: CodeforcesModel): string {
  const name = websiteId === CODEFORCES_WEBSITE_ID ? 'Codeforces' : websiteLook(websiteId).name;
  return record.currentRating >= 0 ? `${name} ${record.currentRating}` : name;
}

/** Every rating in one row: the folded look of the cards. */
function RatingsRow({
  dashboardData,
  onUnfold,
}: {
  dashboardData: GetDashboardDataResponse | undefined;
  onUnfold: () => void;
}): React.JSX.Element {
  const records: [string, CodeforcesModel][] =
    dashboardData === undefined
      ? []
      : [[CODEFORCES_WEBSITE_ID, dashboardData.codeforcesData], ...dashboardData.otherSites];
  return (
    <Pressable
      testID="ratings-row"
      onPress={onUnfold}
      accessibilityRole="button"
      accessibilityLabel="Show the rating cards"
      style={styles.row}
    >
      <View style={styles.summaries}>
        {records.length === 0 ? (
          <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted)}>
            Ratings…
          </Text>
        ) : (
          records.map(([websiteId, record]) => (
            <Text
              key={websiteId}
              style={withColor(
                TypographyOrbisk.poppins10SemiBold,
                record.currentRating >= 0
                  ? accentColorOf(record.rankAccentHex)
                  : ColorsOrbisk.muted,
              )}
            >
              {summaryOf(websiteId, record)}
            </Text>
          ))
        )}
      </View>
      <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.accent)}>Show</Text>
    </Pressable>
  );
}

/**
 * The rating cards of the home, or their one-row summary: folded, the schedule starts near the
 * top of a phone's screen. The device remembers which.
 */
export function RatingCards({
  dashboardData,
}: {
  dashboardData: GetDashboardDataResponse | undefined;
}): React.JSX.Element {
  const fold = useService(RatingsFoldToken);
  const [folded, setFolded] = useState(() => fold.isFolded());
  const foldNow = () => {
    setFolded(true);
    void fold.fold();
  };
  const unfoldNow = () => {
    setFolded(false);
    void fold.unfold();
  };
  if (folded) return <RatingsRow dashboardData={dashboardData} onUnfold={unfoldNow} />;
  return (
    <View style={styles.cards}>
      <WebsiteDashboard dashboardData={dashboardData} />
      <SiteRatingCards dashboardData={dashboardData} />
      <Pressable onPress={foldNow} accessibilityRole="button" style={styles.foldButton} hitSlop={8}>
        <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.accent)}>
          Fold ratings
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  summaries: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  foldButton: { alignSelf: 'flex-end' },
});
