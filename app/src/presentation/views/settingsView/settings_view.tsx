/*
 * Builds the settings tab from the navigation bar bloc's state and turns taps into navigation or
 * bloc events. The edit pages receive the current values and an `onSave` callback; they send
 * nothing themselves, and saving adds an event to the bloc here. The page shows a change once the
 * bloc emits a new settings state. Signing out and deleting the account involve both blocs, with
 * the navigation bar bloc told first.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { Spinner } from '../../components/spinner';
import { AuthBlocToken, NavBarBlocToken } from '../../bloc/bloc_tokens';
import { LogoutUserEvent } from '../../bloc/authBloc/auth_event';
import {
  SettingsViewDeleteAccount,
  SettingsViewUpdateDisplayName,
  SettingsViewUpdateUsername,
  SettingsViewUpdateWebsites,
  SwitchToHomeView,
} from '../../bloc/navbarBloc/navbar_event';
import { NavBarSettingsView } from '../../bloc/navbarBloc/navbar_state';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';
import { useEventLog } from '../event_log';
import { DeletionConfirmationDialog } from '../historyView/attendance_dialog';
import { usernamesAsText } from './usernames_text';

/**
 * `secondLine` also serves as the React key of a button, and that of a row's first button as the
 * key of the row. It therefore has to differ within a row and between the first buttons of the
 * rows.
 */
interface SettingsButton {
  readonly firstLine: string;
  readonly secondLine: string;
  readonly background: string;
  readonly textColor: string;
  readonly onTap: () => void;
}

/** The settings tab: its buttons in rows. */
export function SettingsView(): React.JSX.Element {
  const { h, w } = useScreenScale();
  const navBarBloc = useBloc(NavBarBlocToken);
  const authBloc = useBloc(AuthBlocToken);
  const state = useBlocState(navBarBloc);
  const navigation = useOrbiskNavigation();
  // Only controls the dialog; nothing is sent until 'Continue'.
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);
  const logEvent = useEventLog();

  // Stays below the hooks: React needs the same hooks in the same order on every render, and this
  // return depends on the state. It also narrows `state`, which the rows below read.
  if (!(state instanceof NavBarSettingsView)) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Spinner color={ColorsOrbisk.accent} />
      </View>
    );
  }

  // Builds a button in the ordinary colours. The usernames and deletion buttons are written out
  // because their fill differs.
  const dark = (firstLine: string, secondLine: string, onTap: () => void): SettingsButton => ({
    firstLine,
    secondLine,
    background: ColorsOrbisk.surface,
    textColor: ColorsOrbisk.text,
    onTap,
  });

  // The outer array holds rows from top to bottom, the inner ones their buttons from left to
  // right. No row may be empty, since its key is read from `row[0]`.
  const rows: SettingsButton[][] = [
    [
      {
        firstLine: 'Change',
        secondLine: 'Usernames.',
        background: ColorsOrbisk.accent,
        textColor: ColorsOrbisk.background,
        // The values are read at the tap, so a page opened after a change starts from the latest
        // state. The usernames are turned into text first, as numbers can occur among them.
        onTap: () =>
          navigation.navigate('ChangeUsername', {
            usernames: usernamesAsText(state.usernames),
            onSave: (usernames) => navBarBloc.add(new SettingsViewUpdateUsername(usernames)),
          }),
      },
      dark('Filter', 'Websites.', () =>
        navigation.navigate('ChangeWebsiteSelection', {
          selectedWebsites: state.selectedWebsites ?? [],
          onSave: (websites) => navBarBloc.add(new SettingsViewUpdateWebsites(websites)),
        }),
      ),
    ],
    [
      dark('Change', 'Display name.', () =>
        navigation.navigate('ChangeDisplayName', {
          displayName: state.displayName ?? '',
          onSave: (displayName) => navBarBloc.add(new SettingsViewUpdateDisplayName(displayName)),
        }),
      ),
      dark('Contact', 'Us', () => navigation.navigate('ContactUs')),
    ],
    [dark('Reminders', 'and calendar feed.', () => navigation.navigate('ReminderSettings'))],
    [
      dark('Sign', 'Out.', () => {
        // The order is fixed: leave the settings for the home view, log out, then log the event.
        // The test compares exactly this sequence.
        navBarBloc.add(new SwitchToHomeView());
        authBloc.add(new LogoutUserEvent());
        logEvent('LOGOUT');
      }),
      {
        firstLine: 'Request',
        secondLine: 'Account deletion.',
        background: ColorsOrbisk.cancelFill,
        textColor: ColorsOrbisk.text,
        // Opens the dialog only, so one stray tap cannot delete an account.
        onTap: () => setConfirmingDeletion(true),
      },
    ],
  ];

  // One value for both directions, so the space between rows equals the space between buttons.
  const gap = w(12);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(8), gap }}
    >
      {rows.map((row) => (
        <View key={row[0].secondLine} style={[styles.row, { gap }]}>
          {row.map((button) => (
            <Pressable
              key={button.secondLine}
              style={[
                styles.button,
                { height: h(96), padding: w(14) },
                { backgroundColor: button.background },
              ]}
              accessibilityRole="button"
              accessibilityLabel={`${button.firstLine} ${button.secondLine}`}
              onPress={button.onTap}
            >
              {/* One text of two lines, so what is read out is the label, word for word. */}
              <Text style={withColor(TypographyOrbisk.poppins12Light, button.textColor)}>
                {`${button.firstLine}\n`}
                <Text style={withColor(TypographyOrbisk.poppins16SemiBold, button.textColor)}>
                  {button.secondLine}
                </Text>
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
      <DeletionConfirmationDialog
        visible={confirmingDeletion}
        onCancel={() => setConfirmingDeletion(false)}
        onContinue={() => {
          // Closes the dialog before the events are added, so it does not stay open over whatever
          // state they lead to.
          setConfirmingDeletion(false);
          // Added before the logout, so the deletion is requested while the person has not yet
          // been signed out.
          navBarBloc.add(new SettingsViewDeleteAccount());
          authBloc.add(new LogoutUserEvent());
        }}
      />
    </ScrollView>
  );
}

/**
 * With `flex: 1` the buttons of a row share its width equally, and the reminders button, alone in
 * its row, takes all of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsOrbisk.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  button: { flex: 1, borderRadius: 12, justifyContent: 'flex-end' },
});
