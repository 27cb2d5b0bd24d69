import React, { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { OBLogger } from '@/core/logger/ob_logger';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { TelegramLinkToken } from '@/domain/reminders/telegram_link';
import { ReminderButton, reportFailure, TestReminderButton } from './reminder_button';

const LINK_FAILED = 'Could not make a Telegram link. Please try again.';
const NOT_OPENED = 'Could not open Telegram.';
const UNLINK_FAILED = 'Could not unlink Telegram. Please try again.';

/** Reminders as Telegram messages: link a chat, test it, unlink it; nothing without a bot. */
export function TelegramRow(): React.JSX.Element | null {
  const telegram = useService(TelegramLinkToken);
  const [linked, setLinked] = useState<boolean | null>();

  const refresh = useCallback(
    () =>
      void telegram.linked().then((read) => {
        if (read.isRight()) setLinked(read.value);
        else OBLogger.failure(read.value);
      }),
    [telegram],
  );

  useEffect(() => {
    refresh();
    // The chat is linked in Telegram: coming back to the app shows it.
    const watch = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => watch.remove();
  }, [refresh]);

  const link = async () => {
    const opened = await telegram.open();
    if (opened.isLeft()) reportFailure(LINK_FAILED, opened.value);
    else if (!opened.value) displayToast(NOT_OPENED);
  };

  const unlink = async () => {
    const done = await telegram.unlink();
    if (done.isLeft()) return reportFailure(UNLINK_FAILED, done.value);
    setLinked(false);
  };

  if (linked === undefined || linked === null) return null;
  const heading = withColor(TypographyOrbisk.poppins16SemiBold, ColorsOrbisk.text);
  const label = withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted);
  return (
    <>
      <Text style={heading}>Telegram</Text>
      <Text style={label} testID="telegram-state">
        {linked
          ? 'Linked: reminders come as messages from the Orbisk bot. Send it /stop to end them.'
          : 'Not linked. Open Telegram from here and press Start to get reminders there.'}
      </Text>
      <View style={styles.buttons}>
        {linked ? (
          <>
            <TestReminderButton label="Send a test message" send={() => telegram.sendTest()} />
            <ReminderButton label="Unlink" onPress={() => void unlink()} />
          </>
        ) : (
          <>
            <ReminderButton label="Link Telegram" onPress={() => void link()} />
            <ReminderButton label="Check again" onPress={refresh} />
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
