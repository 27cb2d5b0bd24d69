import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlocProviders, useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { SessionData } from '@/core/session_data';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { MyRemindersBlocToken } from '../../bloc/bloc_tokens';
import { LoadMyReminders, RemoveMyReminder } from '../../bloc/myReminders/my_reminders_event';
import { MyRemindersErrorState } from '../../bloc/myReminders/my_reminders_state';
import { countdownText, useMinuteClock } from '../countdown';

function RemindersOn(): React.JSX.Element {
  const bloc = useBloc(MyRemindersBlocToken);
  const { contests } = useBlocState(bloc);
  const now = useMinuteClock();
  useBlocListener(bloc, (state) => {
    if (state instanceof MyRemindersErrorState) displayToast(state.message);
  });
  useEffect(() => bloc.add(new LoadMyReminders()), [bloc]);

  const label = withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted);
  const body = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.text);
  return (
    <>
      {contests.length === 0 ? <Text style={label}>No reminders set.</Text> : null}
      {contests.map((contest) => (
        <View key={contest.contestId} style={styles.row} testID="my-reminder">
          <View style={styles.grow}>
            <Text style={body}>{contest.contestName}</Text>
            <Text style={label}>
              {SessionData.getWebsiteData(contest.websiteId).websiteName} ·{' '}
              {countdownText(contest, now)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove the reminder of ${contest.contestName}`}
            onPress={() => bloc.add(new RemoveMyReminder(contest.contestId))}
          >
            <Text style={withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.accent)}>
              Remove
            </Text>
          </Pressable>
        </View>
      ))}
    </>
  );
}

/** The reminders that are on, with their own controller for as long as the list is shown. */
export function MyRemindersList(): React.JSX.Element {
  return (
    <BlocProviders tokens={[MyRemindersBlocToken]}>
      <RemindersOn />
    </BlocProviders>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
