import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import type { Failure } from '@/core/error/failure';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { RatingHistoryModel } from '@/data/models/ratingHistory/rating_history_model';
import { rankBandsOf } from '@/domain/rating/rank_bands';
import {
  type ChartRange,
  contestsIn,
  lineStats,
  lineSummary,
  signed,
} from '@/domain/rating/rating_stats';
import { RatingHistoryUsecase } from '@/domain/usecases/rating_history_usecase';
import { serverMessageOf } from '@/core/error/server_message';
import { Spinner } from '../../components/spinner';
import { RatingChart, contestLine } from './rating_chart';
import { RatingTable } from './rating_table';
import { loadChartScales } from './load_chart_scales';
import { FriendsPanel, friendLines } from './friends_panel';
import { type FriendHistory, useFriendHistories } from './use_friend_histories';

const RANGES: readonly { readonly range: ChartRange; readonly label: string }[] = [
  { range: '30d', label: '30 days' },
  { range: '1y', label: '1 year' },
  { range: 'all', label: 'All' },
];

const NO_HISTORY = 'The rating history could not be loaded. Please try again.';

function Switch<T extends string>({
  options,
  selected,
  onSelect,
  testPrefix,
}: {
  options: readonly { readonly value: T; readonly label: string }[];
  selected: T;
  onSelect: (value: T) => void;
  testPrefix: string;
}): React.JSX.Element {
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {options.map(({ value, label }) => (
        <Pressable
          key={value}
          accessibilityRole="tab"
          accessibilityState={{ selected: value === selected }}
          onPress={() => onSelect(value)}
          style={[styles.option, value === selected && styles.selected]}
          testID={`${testPrefix}-${value}`}
        >
          <Text
            style={withColor(
              TypographyOrbisk.poppins10SemiBold,
              value === selected ? ColorsOrbisk.background : ColorsOrbisk.text,
            )}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const fact = (label: string, value: string) => (
  <View style={styles.fact} key={label}>
    <Text style={withColor(TypographyOrbisk.poppins8Regular, ColorsOrbisk.muted)}>{label}</Text>
    <Text style={TypographyOrbisk.poppins12SemiBold}>{value}</Text>
  </View>
);

const orDash = (value: number | undefined, show: (n: number) => string = String) =>
  value === undefined ? '–' : show(value);

/** One rating line: its numbers, its chart or table, and its last contests. */
function LinePanel({
  history,
  lineIndex,
  friends,
}: {
  history: RatingHistoryModel;
  lineIndex: number;
  friends: readonly FriendHistory[];
}): React.JSX.Element {
  const [range, setRange] = useState<ChartRange>('all');
  const [view, setView] = useState<'chart' | 'table'>('chart');
  const line = history.lines[lineIndex];
  const bands = rankBandsOf(history.websiteId);
  const [nowSeconds] = useState(() => Math.floor(Date.now() / 1000));
  const stats = useMemo(() => lineStats(line, bands, nowSeconds), [line, bands, nowSeconds]);
  const shown = useMemo(
    () => contestsIn(line.contests, range, nowSeconds),
    [line, range, nowSeconds],
  );
  const friendsShown = useMemo(
    () => friendLines(friends, line.name, (contests) => contestsIn(contests, range, nowSeconds)),
    [friends, line.name, range, nowSeconds],
  );
  const summary = lineSummary(stats);
  const highest =
    stats.highest === undefined
      ? '–'
      : `${stats.highest}${stats.highestBand === undefined ? '' : ` · ${stats.highestBand.title}`}`;

  return (
    <View style={styles.column}>
      <Text style={TypographyOrbisk.poppins10Regular} testID="rating-summary">
        {summary}
      </Text>
      <View style={styles.facts}>
        {fact('Highest', highest)}
        {fact('Contests', String(stats.contestsTaken))}
        {fact('Best place', orDash(stats.bestPlace))}
        {fact('30 days', orDash(stats.change30Days, signed))}
        {fact('1 year', orDash(stats.changeYear, signed))}
      </View>
      <View style={styles.row}>
        <Switch
          options={RANGES.map(({ range: value, label }) => ({ value, label }))}
          selected={range}
          onSelect={setRange}
          testPrefix="rating-range"
        />
        <Switch
          options={[
            { value: 'chart', label: 'Chart' },
            { value: 'table', label: 'Table' },
          ]}
          selected={view}
          onSelect={setView}
          testPrefix="rating-view"
        />
      </View>
      {shown.length === 0 ? (
        <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted)}>
          No rated contests in this time.
        </Text>
      ) : view === 'chart' ? (
        <View accessible accessibilityRole="image" accessibilityLabel={summary}>
          <RatingChart contests={shown} bands={bands} friends={friendsShown} />
        </View>
      ) : (
        <RatingTable contests={shown} />
      )}
      {line.skippedContests > 0 && (
        <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted)}>
          {line.skippedContests === 1
            ? '1 rated contest is not drawn: the site gives no time for it.'
            : `${line.skippedContests} rated contests are not drawn: the site gives no time for them.`}
        </Text>
      )}
      <FriendsPanel
        websiteId={history.websiteId}
        own={line}
        ownHandle={history.handle}
        friends={friends}
      />
      {stats.lastFive.length > 0 && (
        <View style={styles.column} testID="rating-last-five">
          <Text style={withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.muted)}>
            Last contests
          </Text>
          {stats.lastFive.map(({ contest, change }) => (
            <View key={`${contest.time}-${contest.contestName}`} style={styles.row}>
              <Text style={[TypographyOrbisk.poppins10Regular, styles.name]} numberOfLines={1}>
                {contest.contestName}
              </Text>
              <Text style={TypographyOrbisk.poppins10SemiBold}>{contestLine(contest, change)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly history: RatingHistoryModel };

const failed = (failure: Failure): Loaded => ({
  kind: 'failed',
  message: serverMessageOf(failure) ?? NO_HISTORY,
});

/** A handle's rating history on a website, asked for when the panel opens. */
export function RatingHistoryPanel({
  websiteId,
  handle,
}: {
  websiteId: string;
  handle: string;
}): React.JSX.Element {
  const usecase = useService(RatingHistoryUsecase);
  const asked = `${websiteId} ${handle}`;
  // The answer with the handle it is for: another handle shows as loading until its own arrives.
  const [answer, setAnswer] = useState<{ asked: string; loaded: Loaded } | undefined>(undefined);
  const [lineIndex, setLineIndex] = useState(0);
  const { friends } = useFriendHistories(websiteId);
  // The chart's scales arrive while the history is asked for, so the chart draws as it opens; a
  // chunk that did not arrive is asked for again by the chart.
  useEffect(() => {
    loadChartScales().catch(() => undefined);
  }, []);
  useEffect(() => {
    let mounted = true;
    void usecase.ratingHistory(websiteId, handle).then((result) => {
      if (!mounted) return;
      const loaded = result.fold<Loaded>(failed, (history) => ({ kind: 'loaded', history }));
      setAnswer({ asked: `${websiteId} ${handle}`, loaded });
    });
    return () => {
      mounted = false;
    };
  }, [usecase, websiteId, handle]);
  const loaded: Loaded = answer?.asked === asked ? answer.loaded : { kind: 'loading' };

  if (loaded.kind === 'loading') {
    return <Spinner color={ColorsOrbisk.accent} style={styles.loading} />;
  }
  if (loaded.kind === 'failed') {
    return (
      <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.cancel)}>
        {loaded.message}
      </Text>
    );
  }
  const { history } = loaded;
  const index = Math.min(lineIndex, history.lines.length - 1);
  if (index < 0) {
    return (
      <Text style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted)}>
        No rated contests yet.
      </Text>
    );
  }
  return (
    <View style={styles.panel} testID={`rating-history-${websiteId}`}>
      {history.lines.length > 1 && (
        <Switch
          options={history.lines.map((line, value) => ({ value: String(value), label: line.name }))}
          selected={String(index)}
          onSelect={(value) => setLineIndex(Number(value))}
          testPrefix="rating-line"
        />
      )}
      <LinePanel key={index} history={history} lineIndex={index} friends={friends} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10, paddingTop: 10 },
  column: { gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { gap: 0 },
  switch: { flexDirection: 'row', gap: 4 },
  option: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: ColorsOrbisk.background,
  },
  selected: { backgroundColor: ColorsOrbisk.accent },
  name: { flex: 1 },
  loading: { paddingVertical: 16 },
});
