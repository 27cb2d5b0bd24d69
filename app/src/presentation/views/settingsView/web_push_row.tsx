import React, { useCallback, useEffect, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { OBLogger } from '@/core/logger/ob_logger';
import { displayToast } from '@/core/util';
import { WebPushChoiceToken, type WebPushStatus } from '@/domain/reminders/web_push_choice';
import { PUSH_OFF_FAILED, PUSH_ON_FAILED, PushSwitch } from './push_switch';
import { reportFailure } from './reminder_button';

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
        if (turned.isLeft()) reportFailure(PUSH_ON_FAILED, turned.value);
        else if (turned.value === 'denied') displayToast(DENIED);
        else setStatus('on');
      } else {
        const turned = await choice.turnOff();
        // The browser's subscription has ended either way.
        setStatus('off');
        if (turned.isLeft()) reportFailure(PUSH_OFF_FAILED, turned.value);
      }
      setBusy(false);
    },
    [choice],
  );

  if (status === undefined || status === 'unsupported' || status === 'unavailable') return null;
  return (
    <PushSwitch
      label="Push notifications in this browser"
      explanation="Reminders reach this browser at your lead times, also when no Orbisk tab is open."
      on={status === 'on'}
      busy={busy}
      onChange={(on) => void toggle(on)}
      sendTest={() => choice.sendTest()}
    />
  );
}
