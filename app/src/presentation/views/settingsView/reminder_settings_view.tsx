/*
 * Lets a person choose when reminders go off and manage a personal calendar link. Both values load
 * from the reminders service on mount and are then kept in local state. A settings change is shown
 * first and undone if saving fails, while a new feed link is shown only after the service returns
 * it. Guests can set the times, but get no push or Telegram rows and no feed link.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { OBLogger } from '@/core/logger/ob_logger';
import { SessionData } from '@/core/session_data';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { ContestRemindersToken } from '@/domain/reminders/contest_reminders';
import {
  LEAD_MINUTES_CHOICES,
  leadTimeLabel,
  ReminderSettings,
} from '@/domain/reminders/lead_times';
import { Clipboard } from '@/platform/clipboard/clipboard';
import { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { BackButton } from '../../components/back_button';
import { TopBar } from '../../components/top_bar';
import { EmailReminderRow } from './email_reminder_row';
import { MyRemindersList } from './my_reminders_list';
import { NativePushRow } from './native_push_row';
import { ReminderButton } from './reminder_button';
import { TelegramRow } from './telegram_row';
import { WebPushRow } from './web_push_row';

const SAVE_FAILED = 'Could not save your reminder times. Please try again.';
const FEED_FAILED = 'Could not make a calendar link. Please try again.';
const COPY_FAILED = 'Could not copy the link.';

/** The same address for calendar programs, which subscribe to webcal:// links. */
const webcalOf = (url: string) => url.replace(/^https?:\/\//, 'webcal://');

/**
 * A lead time that can be ticked. It takes the checkbox role and exposes `on` as its checked
 * state, because the fill colour alone would tell a screen reader nothing. Its accessible name
 * adds "before" to the visible label.
 */
function Chip(props: { label: string; on: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={props.on}
      accessibilityLabel={`${props.label} before`}
      onPress={props.onPress}
      style={[styles.chip, props.on && styles.chipOn]}
    >
      <Text
        style={withColor(
          TypographyOrbisk.poppins12Regular,
          props.on ? ColorsOrbisk.background : ColorsOrbisk.text,
        )}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** Lead times, the reminders that are on, and the personal calendar feed. */
export function ReminderSettingsView({ onClose }: { onClose: () => void }): React.JSX.Element {
  const reminders = useService(ContestRemindersToken);
  // Opens the feed for "Subscribe". `webcalOf` swaps only a leading http or https scheme and keeps
  // the rest of the link, so the same feed is reached.
  const launcher = useService(UrlLauncher);
  const clipboard = useService(Clipboard);
  // Undefined until loaded. Until then the chips and the switch show as off and a tap on them
  // changes nothing.
  const [settings, setSettings] = useState<ReminderSettings>();
  // Undefined while loading and also when there is no link; in both cases the screen offers to
  // make one.
  const [feedUrl, setFeedUrl] = useState<string>();
  const [confirmingReset, setConfirmingReset] = useState(false);

  useEffect(() => {
    // The two loads run side by side, so the lead times need not wait for the feed link or the
    // other way round.
    void reminders.settingsNow().then(setSettings);
    void reminders.calendarFeedUrl().then(setFeedUrl);
  }, [reminders]);

  const change = useCallback(
    async (next: ReminderSettings) => {
      // The settings of the render that made this callback, kept for the rollback. This is why
      // `settings` is among the dependencies: without it a failed save would bring back an
      // outdated choice.
      const before = settings;
      // Shown before the save is answered, so a chip or the switch reacts at once.
      setSettings(next);
      const saved = await reminders.changeSettings(next);
      if (saved.isLeft()) {
        // Puts back lead times and registration choice together, since both travel in one
        // `ReminderSettings`.
        setSettings(before);
        displayToast(SAVE_FAILED);
        OBLogger.failure(saved.value);
      }
    },
    [reminders, settings],
  );

  // Adds the time if it is missing and removes it if present, always in a new array. For example,
  // [10, 60] with 60 tapped becomes [10]; tapping 10 next would give [], which is dropped, so 10
  // stays ticked.
  const toggleLead = (minutes: number) => {
    // Before the load there is nothing to build on, and saving a lone new time would overwrite the
    // stored choice.
    if (settings === undefined) return;
    const chosen = settings.leadMinutes.includes(minutes)
      ? settings.leadMinutes.filter((m) => m !== minutes)
      : [...settings.leadMinutes, minutes];
    // At least one lead time stays: a reminder without one would never go off.
    if (chosen.length === 0) return;
    // The registration choice is carried over unchanged, because a save replaces the whole
    // settings object.
    void change(new ReminderSettings(chosen, settings.registrationClose));
  };

  const copyFeed = async (url: string) => {
    // The copy is awaited before the toast, so the text tells the real outcome. It yields a plain
    // boolean, so on a refusal there is no failure to log.
    displayToast((await clipboard.copy(url)) ? 'Link copied.' : COPY_FAILED);
  };

  // Serves both "Make my calendar link" and the confirmed "Reset": either way the service makes a
  // link and the screen takes it over.
  const resetFeed = async () => {
    // Closes the question before the request starts, so its Reset button cannot be tapped again
    // meanwhile. When a first link is made, the question is not open and this changes nothing.
    setConfirmingReset(false);
    const made = await reminders.resetCalendarFeed();
    // On a Left the state is left alone, so a link shown before stays on screen.
    if (made.isRight()) setFeedUrl(made.value);
    else {
      displayToast(FEED_FAILED);
      OBLogger.failure(made.value);
    }
  };

  const label = withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted);
  const heading = withColor(TypographyOrbisk.poppins16SemiBold, ColorsOrbisk.text);
  const body = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.text);
  return (
    <SafeAreaView style={styles.screen}>
      <BackButton onPress={onClose} style={styles.back} />
      <TopBar caption="Never miss a contest" title="Reminders" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={heading}>Remind me before a contest starts</Text>
        <View style={styles.chips}>
          {LEAD_MINUTES_CHOICES.map((minutes) => (
            <Chip
              key={minutes}
              label={leadTimeLabel(minutes)}
              on={settings?.leadMinutes.includes(minutes) ?? false}
              onPress={() => toggleLead(minutes)}
            />
          ))}
        </View>
        <View style={styles.row}>
          <Text style={[body, styles.grow]}>Also before registration closes</Text>
          <Switch
            accessibilityLabel="Also before registration closes"
            value={settings?.registrationClose ?? false}
            onValueChange={(value) =>
              settings && void change(new ReminderSettings(settings.leadMinutes, value))
            }
          />
        </View>
        <Text style={label}>Where the website gives a registration deadline.</Text>

        {!SessionData.isGuest && (
          <>
            <WebPushRow />
            <NativePushRow />
          </>
        )}

        <Text style={heading}>My reminders</Text>
        <MyRemindersList />

        <Text style={heading}>Email</Text>
        <EmailReminderRow />
        {!SessionData.isGuest && <TelegramRow />}

        <Text style={heading}>Calendar feed</Text>
        {SessionData.isGuest ? (
          <Text style={label}>Sign in to get a calendar feed of your contests.</Text>
        ) : (
          <>
            <Text style={label}>
              Your calendar shows the contests of your websites with alarms at your lead times, also
              when Orbisk is closed. Keep the link to yourself.
            </Text>
            {feedUrl === undefined ? (
              <ReminderButton label="Make my calendar link" onPress={() => void resetFeed()} />
            ) : (
              <>
                <Text style={body} selectable testID="calendar-feed-url">
                  {feedUrl}
                </Text>
                <View style={styles.chips}>
                  <ReminderButton
                    label="Subscribe"
                    onPress={() => void launcher.openDefault(webcalOf(feedUrl))}
                  />
                  <ReminderButton label="Copy link" onPress={() => void copyFeed(feedUrl)} />
                  <ReminderButton label="Reset link" onPress={() => setConfirmingReset(true)} />
                </View>
                {confirmingReset && (
                  <>
                    <Text style={body}>
                      Reset the link? The old link stops working at once: calendars subscribed to it
                      get no more contests until you subscribe to the new one.
                    </Text>
                    <View style={styles.chips}>
                      <ReminderButton label="Reset" onPress={() => void resetFeed()} />
                      <ReminderButton label="Cancel" onPress={() => setConfirmingReset(false)} />
                    </View>
                  </>
                )}
              </>
            )}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `chipOn` only adds the fill. It follows `chip` in the style array, so a ticked chip keeps the
 * same border and padding and does not change size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  back: { alignSelf: 'flex-start', padding: 6, marginLeft: 12, marginTop: 8 },
  content: { padding: 20, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ColorsOrbisk.accent,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: ColorsOrbisk.accent },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
