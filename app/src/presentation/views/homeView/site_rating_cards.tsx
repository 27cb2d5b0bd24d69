import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { accentColorOf } from './accent_color';
import { dashboardStatusLine, lastRankLine } from './dashboard_status';
import { websiteLook } from './website_look';
import { RatingHistoryPanel } from '../ratingChart/rating_history_panel';
import { hasRatingHistory } from '@/domain/rating/rank_bands';

/** One card per other website with a username, after the Codeforces card, in the server's order. */
export function SiteRatingCards({
  dashboardData,
}: {
  dashboardData: GetDashboardDataResponse | undefined;
}): React.JSX.Element | null {
  const sites = [...(dashboardData?.otherSites ?? [])];
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  if (sites.length === 0) return null;
  const toggle = (websiteId: string) =>
    setOpen((now) => {
      const next = new Set(now);
      if (!next.delete(websiteId)) next.add(websiteId);
      return next;
    });
  return (
    <View style={styles.column}>
      {sites.map(([websiteId, record]) => {
        const name = websiteLook(websiteId).name;
        const rated = record.currentRating >= 0;
        const charted = hasRatingHistory(websiteId) && record.username !== '';
        return (
          <View
            key={websiteId}
            testID={`rating-card-${websiteId}`}
            style={[styles.card, { borderLeftColor: accentColorOf(record.rankAccentHex) }]}
          >
            <Pressable
              style={styles.lines}
              disabled={!charted}
              onPress={() => toggle(websiteId)}
              accessibilityRole={charted ? 'button' : undefined}
              accessibilityState={charted ? { expanded: open.has(websiteId) } : undefined}
            >
              <View style={styles.row}>
                <Text style={TypographyOrbisk.poppins12SemiBold}>{name.toUpperCase()}</Text>
                <Text
                  style={withColor(
                    TypographyOrbisk.poppins12SemiBold,
                    rated ? accentColorOf(record.rankAccentHex) : ColorsOrbisk.muted,
                  )}
                >
                  {rated ? record.rank : ''}
                </Text>
              </View>
              <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted)}>
                {dashboardStatusLine(record, name.toLowerCase())}
              </Text>
              <View style={styles.row}>
                <Text style={TypographyOrbisk.poppins10Regular}>{lastRankLine(record)}</Text>
                <Text style={TypographyOrbisk.poppins10Regular}>{record.username}</Text>
              </View>
            </Pressable>
            {charted && open.has(websiteId) && (
              <RatingHistoryPanel websiteId={websiteId} handle={record.username} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  card: {
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    borderLeftWidth: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  lines: { gap: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
});
