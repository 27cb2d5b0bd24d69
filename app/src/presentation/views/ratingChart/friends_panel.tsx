import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { serverMessageOf } from '@/core/error/server_message';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { RatedContest, RatingLine } from '@/data/models/ratingHistory/rating_history_model';
import { RatingFriendsToken } from '@/domain/rating/rating_friends';
import type { FriendLine } from './rating_chart';
import type { FriendHistory } from './use_friend_histories';

/** Each friend's line colour, by the order they were followed. */
const FRIEND_COLOURS = ['#65C8FA', '#C98BFA', '#65FAB8', '#FA8BC8', '#F0F065'] as const;

const NOT_ADDED = 'The friend could not be followed. Please try again.';
const NOT_REMOVED = 'The friend could not be removed. Please try again.';

/** The friend's line of the same name (AtCoder keeps two), or undefined while unknown. */
function lineOf(friend: FriendHistory, lineName: string): RatingLine | undefined {
  if (friend.history === undefined || typeof friend.history === 'string') return undefined;
  return friend.history.lines.find((line) => line.name === lineName);
}

/** The friends' lines to draw with the person's, each cut to the contests shown. */
export function friendLines(
  friends: readonly FriendHistory[],
  lineName: string,
  shown: (contests: readonly RatedContest[]) => readonly RatedContest[],
): FriendLine[] {
  return friends.flatMap((friend, index) => {
    const contests = shown(lineOf(friend, lineName)?.contests ?? []);
    if (contests.length === 0) return [];
    return [{ handle: friend.handle, contests, colour: FRIEND_COLOURS[index % 5] }];
  });
}

interface Row {
  readonly handle: string;
  readonly rating: number | undefined;
  readonly highest: number | undefined;
  readonly note: string | undefined;
  readonly colour: string;
  readonly friend: boolean;
}

const byRating = (a: Row, b: Row) => (b.rating ?? -Infinity) - (a.rating ?? -Infinity);

/** The person and their friends on one line, highest rating first; follow and unfollow. */
export function FriendsPanel({
  websiteId,
  own,
  ownHandle,
  friends,
}: {
  websiteId: string;
  own: RatingLine;
  ownHandle: string;
  friends: readonly FriendHistory[];
}): React.JSX.Element {
  const owner = useService(RatingFriendsToken);
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState<string>();
  const [busy, setBusy] = useState(false);

  const rows: Row[] = [
    {
      handle: ownHandle,
      rating: own.currentRating,
      highest: own.highestRating,
      note: undefined,
      colour: ColorsOrbisk.text,
      friend: false,
    },
    ...friends.map((friend, index) => {
      const line = lineOf(friend, own.name);
      return {
        handle: friend.handle,
        rating: line?.currentRating,
        highest: line?.highestRating,
        note:
          friend.history === undefined
            ? 'loading'
            : typeof friend.history === 'string'
              ? friend.history
              : undefined,
        colour: FRIEND_COLOURS[index % 5],
        friend: true,
      };
    }),
  ].sort(byRating);

  const follow = async () => {
    const handle = typed.trim();
    if (handle === '' || busy) return;
    setBusy(true);
    const added = await owner.add(websiteId, handle);
    setBusy(false);
    added.fold(
      (failure) => setMessage(serverMessageOf(failure) ?? NOT_ADDED),
      () => {
        setMessage(undefined);
        setTyped('');
      },
    );
  };
  const unfollow = async (handle: string) => {
    const removed = await owner.remove(websiteId, handle);
    if (removed.isLeft()) setMessage(serverMessageOf(removed.value) ?? NOT_REMOVED);
  };

  return (
    <View style={styles.column} testID="rating-friends">
      <Text style={withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.muted)}>Friends</Text>
      {rows.map((row) => {
        const rating = row.rating === undefined ? (row.note ?? '–') : String(row.rating);
        const highest = row.highest === undefined ? '' : `, highest ${row.highest}`;
        return (
          <View key={row.handle} style={styles.row} testID={`rating-friend-${row.handle}`}>
            <View
              style={styles.name}
              accessible
              accessibilityLabel={`${row.handle}${row.friend ? '' : ' (you)'}, rating ${rating}${highest}`}
            >
              <View style={[styles.mark, { backgroundColor: row.colour }]} />
              <Text style={TypographyOrbisk.poppins10Regular} numberOfLines={1}>
                {row.friend ? row.handle : `${row.handle} (you)`}
              </Text>
            </View>
            <Text style={TypographyOrbisk.poppins10SemiBold}>{rating}</Text>
            {row.friend && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Stop following ${row.handle}`}
                onPress={() => void unfollow(row.handle)}
                style={styles.remove}
                hitSlop={8}
              >
                <Text style={withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.muted)}>
                  ×
                </Text>
              </Pressable>
            )}
          </View>
        );
      })}
      <View style={styles.row}>
        <TextInput
          style={[TypographyOrbisk.poppins10Regular, styles.input]}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => void follow()}
          placeholder="A friend's handle"
          placeholderTextColor={ColorsOrbisk.muted}
          accessibilityLabel="A friend's handle"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={64}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          onPress={() => void follow()}
          style={styles.follow}
          testID="rating-friend-follow"
        >
          <Text style={withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.background)}>
            Follow
          </Text>
        </Pressable>
      </View>
      {message !== undefined && (
        <Text
          style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.cancel)}
          accessibilityLiveRegion="polite"
        >
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: { width: 10, height: 3, borderRadius: 1.5 },
  remove: { paddingHorizontal: 6 },
  input: {
    flex: 1,
    color: ColorsOrbisk.text,
    backgroundColor: ColorsOrbisk.background,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  follow: {
    backgroundColor: ColorsOrbisk.accent,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
