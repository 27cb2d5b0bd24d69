import { useCallback, useEffect, useRef, useState } from 'react';

const RESEND_SECONDS = 60;

/**
 * Seconds left before a code may be sent again: counts down once a second from 60 and stays at
 * 0. `restart` starts over at 60 with a new timer. The timer stops with the screen.
 */
export function useResendCountdown(): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(RESEND_SECONDS);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      left.current -= 1;
      setSecondsLeft(left.current);
      if (left.current < 1) stop();
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    left.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    startTimer();
  }, [startTimer]);

  // The count starts full on mount, so only the timer needs starting.
  useEffect(() => {
    startTimer();
    return stop;
  }, [startTimer, stop]);

  return { secondsLeft, restart };
}
