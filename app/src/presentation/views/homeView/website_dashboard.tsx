import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { SessionData } from '@/core/session_data';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import type { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { Spinner } from '../../components/spinner';
import { LogoutUserEvent } from '../../bloc/authBloc/auth_event';
import { AssetImage } from '../../components/asset_image';
import { accentColorOf } from './accent_color';
import { dashboardStatusLine, lastRankLine } from './dashboard_status';
import { curves } from './motion';
import { RadialGradientCard } from './radial_gradient_card';
import { RatingHistoryPanel } from '../ratingChart/rating_history_panel';
import { AuthBlocToken } from '../../bloc/bloc_tokens';

export interface WebsiteDashboardProps {
  readonly dashboardData: GetDashboardDataResponse | undefined;
}

const dark = (style: object) => withColor(style, ColorsOrbisk.background);

function CodeforcesStanding({ codeforces }: { codeforces: CodeforcesModel }): React.JSX.Element {
  return (
    <>
      <View style={styles.row}>
        <View style={styles.brand}>
          <AssetImage name="assets/logo/codeforces.png" width={20} />
          <Text style={dark(TypographyOrbisk.poppins10Light)}>CODEFORCES</Text>
        </View>
      </View>
      <View>
        <Text style={dark(TypographyOrbisk.bebas20Regular30Space)}>
          {codeforces.rank.toUpperCase()}
        </Text>
        <Text style={[dark(TypographyOrbisk.poppins8Medium), styles.status]}>
          {dashboardStatusLine(codeforces)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={dark(TypographyOrbisk.poppins8Regular)}>{lastRankLine(codeforces)}</Text>
        <Text style={dark(TypographyOrbisk.poppins8SemiBold)}>
          {codeforces.username.toLowerCase()}
        </Text>
      </View>
    </>
  );
}

/** The user's Codeforces standing on a gradient in the colour of their rank. */
/** The Codeforces card's height on the design frame: it is always above the category pages. */
export const RATING_CARD_HEIGHT = 150;

export const WebsiteDashboard = memo(function WebsiteDashboard({
  dashboardData,
}: WebsiteDashboardProps): React.JSX.Element {
  const { h } = useScreenScale();
  const authBloc = useBloc(AuthBlocToken);
  const [fade] = useState(() => new Animated.Value(0));
  const fadeStarted = useRef(false);
  const codeforces = dashboardData?.codeforcesData;
  const [chartOpen, setChartOpen] = useState(false);
  const handle =
    codeforces !== undefined && codeforces.currentRating !== -1 ? codeforces.username : '';

  useEffect(() => {
    if (!codeforces || fadeStarted.current) return;
    fadeStarted.current = true;
    Animated.timing(fade, {
      toValue: 1,
      duration: 1000,
      easing: curves.easeIn,
      useNativeDriver: false,
    }).start();
  }, [codeforces, fade]);
  // A fade still running when the card goes would keep ticking on the frame timer.
  useEffect(() => () => fade.stopAnimation(), [fade]);

  // Guests see what signing in unlocks; the tap takes them back to the login screens. Everyone
  // else with a handle opens or closes the rating history under the card.
  const onPress = () => {
    if (!SessionData.isGuest) {
      if (handle !== '') setChartOpen((open) => !open);
      return;
    }
    authBloc.add(new LogoutUserEvent());
    SessionData.isGuest = false;
  };

  return (
    <View>
      <Pressable
        onPress={onPress}
        testID="website-dashboard"
        accessibilityRole="button"
        accessibilityState={{ expanded: handle === '' ? undefined : chartOpen }}
      >
        <RadialGradientCard
          centerColor={codeforces ? accentColorOf(codeforces.rankAccentHex) : ColorsOrbisk.accent}
          style={{ height: h(RATING_CARD_HEIGHT) }}
        >
          {codeforces ? (
            <Animated.View style={[styles.content, { opacity: fade }]}>
              <CodeforcesStanding codeforces={codeforces} />
            </Animated.View>
          ) : (
            <View style={styles.loading}>
              <Spinner color={ColorsOrbisk.background} />
            </View>
          )}
        </RadialGradientCard>
      </Pressable>
      {chartOpen && handle !== '' && !SessionData.isGuest && (
        <View style={styles.history} testID="rating-history-open">
          <RatingHistoryPanel websiteId="codeforces.com" handle={handle} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16, justifyContent: 'space-between' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { opacity: 0.6 },
  history: {
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
});
