import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { OBLogger } from '@/core/logger/ob_logger';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import { WebPushChoiceToken, type WebPushStatus } from '@/domain/reminders/web_push_choice';
import { reportFailure, TestReminderButton } from './reminder_button';

const LABEL = 'Push notifications in this browser';
const ON_FAILED = 'Could not turn on push notifications. Please try again.';
const OFF_FAILED = 'Could not turn off push notifications. Please try again.';
const DENIED = 'Notifications are blocked for Orbisk. Allow them in the browser’s site settings.';

/** Web push on or off in this browser, and a test push; nothing where there is no web push. */
export function WebPushRow(): React.JSX.Element | null {
  const choice = useService(WebPushChoiceToken);
  const [status, setStatus] = useState<WebPushStatus>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void choice.status().then((read) => {
      if (read.isRight()) setStatus(read.value);
      // Unread, the switch shows off: turning it on asks the server again.
      else {
        setStatus('off');
        OBLogger.failure(read.value);
      }
    });
  }, [choice]);

  const toggle = useCallback(
    async (on: boolean) => {
      setBusy(true);
      if (on) {
        const turned = await choice.turnOn();
        if (turned.isLeft()) reportFailure(ON_FAILED, turned.value);
        else if (turned.value === 'denied') displayToast(DENIED);
        else setStatus('on');
      } else {
        const turned = await choice.turnOff();
        // The browser's subscription has ended either way.
        setStatus('off');
        if (turned.isLeft()) reportFailure(OFF_FAILED, turned.value);
      }
      setBusy(false);
    },
    [choice],
  );

  if (status === undefined || status === 'unsupported' || status === 'unavailable') return null;
  const body = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.text);
  const label = withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.muted);
  return (
    <>
      <View style={styles.row}>
        <Text style={[body, styles.grow]}>{LABEL}</Text>
        <Switch
          accessibilityLabel={LABEL}
          value={status === 'on'}
          disabled={busy}
          onValueChange={(on) => void toggle(on)}
        />
      </View>
      <Text style={label}>
        Reminders reach this browser at your lead times, also when no Orbisk tab is open.
      </Text>
      {status === 'on' && (
        <TestReminderButton label="Send a test push" send={() => choice.sendTest()} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
