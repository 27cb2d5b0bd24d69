/*
 * Keeps a push switch in step with the choice service: the status shown is set only from its
 * `changes` stream, which the row subscribes to on mount. A toggle calls the service and never
 * sets the status itself, so a failed call needs a toast but no rollback here.
 */
import React, { useCallback, useEffect, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { OBLogger } from '@/core/logger/ob_logger';
import {
  NativePushChoiceToken,
  type NativePushStatus,
} from '@/domain/reminders/native_push_choice';
import { PUSH_OFF_FAILED, PUSH_ON_FAILED, PushSwitch } from './push_switch';
import { reportFailure } from './reminder_button';

/** Native push on or off on this phone, and a test push; nothing on the web. */
export function NativePushRow(): React.JSX.Element | null {
  const choice = useService(NativePushChoiceToken);
  const [status, setStatus] = useState<NativePushStatus>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Subscribed before the load starts, so a status emitted during the load is not missed.
    const watch = choice.changes.subscribe(setStatus);
    void choice.load().then((read) => {
      if (read.isLeft()) OBLogger.failure(read.value);
    });
    return () => watch.unsubscribe();
  }, [choice]);

  const toggle = useCallback(
    async (on: boolean) => {
      // Disables the switch until the call ends, so a second change cannot overlap the first.
      setBusy(true);
      const turned = on ? await choice.turnOn() : await choice.turnOff();
      // Unchanged, the switch goes back to what the server still holds.
      if (turned.isLeft()) reportFailure(on ? PUSH_ON_FAILED : PUSH_OFF_FAILED, turned.value);
      setBusy(false);
    },
    [choice],
  );

  // `undefined` lasts until the first status arrives.
  if (status === undefined || status === 'unsupported' || status === 'unavailable') return null;
  return (
    <PushSwitch
      label="Push notifications on this device"
      explanation="Reminders you set on any device reach this one at your lead times, also when Orbisk is closed."
      on={status === 'on'}
      busy={busy}
      onChange={(on) => void toggle(on)}
      sendTest={() => choice.sendTest()}
    />
  );
}
