import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import type { ContestModel } from '@/data/models/contest_model';
import {
  AddToCalendar,
  LoadContestDetailStatusEvent,
  ToggleInAppReminderEvent,
  VisitRegistrationPageEvent,
} from '../../bloc/contestDetail/contest_detail_event';
import { ContestDetailErrorState } from '../../bloc/contestDetail/contest_detail_state';
import { ContestDetailBlocToken } from '../../bloc/bloc_tokens';
import { AssetImage } from '../../components/asset_image';
import { PrimaryButton } from '../../components/primary_button';
import { useEventLog } from '../event_log';
import { websiteLook } from '../homeView/website_look';
import { announcedDay, TIME_NOT_ANNOUNCED } from '../homeView/announced_day';
import type { ContestInsight } from '../homeView/contest_insight';
import { detailDateLine } from './contest_dates';
import { ContestFactsPanel } from './contest_facts_panel';
import { ContestCountdown } from '../contest_countdown';
import { useMinuteClock } from '../countdown';
import { DurationBadge } from './duration_badge';
import { useDarkStatusBarIcons } from './status_bar_look';
import { BackButton } from '../../components/back_button';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';

export interface ContestDetailViewProps {
  readonly contest: ContestModel;
  readonly insight?: ContestInsight;
}

const DARK = ColorsOrbisk.background;

/** The header card in the website's colour: weekdays with the duration, times and dates. */
function ContestHeader({ contest, color }: { contest: ContestModel; color: string }) {
  const navigation = useOrbiskNavigation();
  const insets = useSafeAreaInsets();
  const ends = (start: string, end: string, style: object) => (
    <View style={styles.row}>
      <Text style={withColor(style, DARK)}>{start}</Text>
      <Text style={withColor(style, DARK)}>{end}</Text>
    </View>
  );
  if (contest.facts.dateOnly) {
    // The site gave a day only: no weekdays of a zone, no times, no countdown made up for it.
    return (
      <View style={[styles.header, { backgroundColor: color, paddingTop: insets.top + 8 }]}>
        <BackButton color={DARK} onPress={() => navigation.goBack()} style={styles.back} />
        <Text style={withColor(TypographyOrbisk.poppins24ExtraBold, DARK)}>
          {announcedDay(contest)}
        </Text>
        <Text style={withColor(TypographyOrbisk.poppins12SemiBold, DARK)}>
          {`${TIME_NOT_ANNOUNCED}: the site gives only the date.`}
        </Text>
        <AssetImage name="assets/card_cut.svg" width={360} height={16} style={styles.cut} />
      </View>
    );
  }
  return (
    <View style={[styles.header, { backgroundColor: color, paddingTop: insets.top + 8 }]}>
      <BackButton color={DARK} onPress={() => navigation.goBack()} style={styles.back} />
      <View style={styles.row}>
        <Text style={withColor(TypographyOrbisk.poppins24ExtraBold, DARK)}>
          {contest.startWeekday.toUpperCase()}
        </Text>
        <View style={styles.link}>
          <View style={styles.line} />
          <DurationBadge duration={contest.duration} color={color} />
        </View>
        <Text style={withColor(TypographyOrbisk.poppins24ExtraBold, DARK)}>
          {contest.endWeekday.toUpperCase()}
        </Text>
      </View>
      {ends(contest.startTime, contest.endTime, TypographyOrbisk.poppins12SemiBold)}
      {ends(
        detailDateLine(contest.startDate, contest.startMonth),
        detailDateLine(contest.endDate, contest.endMonth),
        TypographyOrbisk.poppins10Regular,
      )}
      <ContestCountdown contest={contest} color={DARK} centred />
      <AssetImage name="assets/card_cut.svg" width={360} height={16} style={styles.cut} />
    </View>
  );
}

/** One contest in its website's colours, with the reminder, calendar and registration actions. */
export function ContestDetailView({ contest, insight }: ContestDetailViewProps): React.JSX.Element {
  const logEvent = useEventLog();
  // Looked up once, when the screen opens.
  const [{ accentColor: websiteAccentColor, name: websiteName }] = useState(() =>
    websiteLook(contest.websiteId),
  );
  const bloc = useBloc(ContestDetailBlocToken);
  const { isActive } = useBlocState(bloc);
  const ended = useMinuteClock() >= contest.endDateTime.getTime();
  useDarkStatusBarIcons();

  useEffect(() => {
    bloc.add(new LoadContestDetailStatusEvent(contest.contestId));
  }, [bloc, contest.contestId]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ContestDetailErrorState) displayToast(state.message);
  });

  const actions = [
    {
      label: 'add in-app reminder',
      isSelected: isActive,
      isToggle: true,
      onPress: () => {
        bloc.add(new ToggleInAppReminderEvent(contest, isActive));
        logEvent('ADD_IN_APP_REMINDER');
      },
    },
    {
      label: 'add to default calendar',
      isSelected: false,
      isToggle: false,
      onPress: () => {
        bloc.add(new AddToCalendar(contest));
        logEvent('ADD_TO_CALENDAR');
      },
    },
    {
      label: 'contest registration page',
      isSelected: false,
      isToggle: false,
      onPress: () => {
        bloc.add(new VisitRegistrationPageEvent(contest.registrationUrl));
        logEvent('CONTEST_REGISTRATION');
      },
    },
  ];

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ContestHeader contest={contest} color={websiteAccentColor} />
        <View style={styles.body}>
          <Text
            style={[
              withColor(TypographyOrbisk.poppins18SemiBold, websiteAccentColor),
              styles.centred,
            ]}
          >
            {websiteName.toUpperCase()}
          </Text>
          <Text style={[TypographyOrbisk.poppins16Regular, styles.centred]}>
            {contest.contestName}
          </Text>
          {ended && (
            <Text
              accessibilityLiveRegion="polite"
              style={[
                withColor(TypographyOrbisk.poppins12SemiBold, ColorsOrbisk.muted),
                styles.centred,
              ]}
            >
              This contest has ended.
            </Text>
          )}
          <ContestFactsPanel facts={contest.facts} insight={insight} />
          <View style={styles.spacer} />
          {actions.map(({ label, isSelected, isToggle, onPress }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              // A toggle says whether it is on: pressed on the web, checked on the phones.
              aria-pressed={isToggle ? isSelected : undefined}
              accessibilityState={isToggle ? { checked: isSelected } : undefined}
              onPress={onPress}
            >
              <PrimaryButton
                color={websiteAccentColor}
                label={label}
                isSelected={isSelected}
                checkMark={isToggle && isSelected}
              />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK },
  scroll: { flexGrow: 1 },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 28,
    gap: 10,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  link: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: DARK },
  cut: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: { flex: 1, padding: 20, gap: 12 },
  centred: { textAlign: 'center' },
  spacer: { flex: 1, minHeight: 24 },
});
