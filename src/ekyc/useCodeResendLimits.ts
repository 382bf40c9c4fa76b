import { useEffect, useRef, useState } from 'react';

import { Navigator } from '../app/Navigator';

/** How long a code is announced as good. */
export const CODE_VALIDITY_S = 120;
/** A resend opens once the code has this many seconds left. */
export const RESEND_OPENS_AT_S = 110;
/** Resends allowed before the lock, and how long the lock lasts. */
export const RESENDS_PER_LOCK = 3;
export const RESEND_LOCK_S = 180;
/** Given in Vietnamese whatever the language. */
export const RESEND_LOCKED_TEXT = 'Quý khách vui lòng thử lại sau 3 phút';
const TICK_MS = 1000;

type Interval = ReturnType<typeof setInterval>;

export interface CodeResendLimits {
  /** Seconds the current code is announced as good; 0 once it ran out. */
  seconds: number;
  /** True during the first 10 s of each code, when a resend is not offered yet. */
  waiting: boolean;
  /** The wait shown beside the resend while `waiting` (10 down to 1). */
  waitSeconds: number;
  /**
   * A press on the resend: true when a new code was asked for (the countdown starts again);
   * false while waiting, or when the lock holds (then the customer is told to wait).
   */
  resend: () => boolean;
}

/**
 * The countdown of an SMS code and the limits on asking for new ones: a new code after the
 * first 10 s of each, three per 180 s counted from the third. Both timers stop on unmount.
 */
export function useCodeResendLimits(requestCode: () => unknown): CodeResendLimits {
  const [seconds, setSeconds] = useState(CODE_VALIDITY_S);
  // The ticks and presses read these; the screen shows `seconds`.
  const left = useRef(CODE_VALIDITY_S);
  const resends = useRef(0);
  const lockLeft = useRef(RESEND_LOCK_S);
  const validityTimer = useRef<Interval | undefined>(undefined);
  const lockTimer = useRef<Interval | undefined>(undefined);
  const request = useRef(requestCode);
  request.current = requestCode;

  const stop = (timer: { current: Interval | undefined }) => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startValidity = () => {
    stop(validityTimer);
    left.current = CODE_VALIDITY_S;
    setSeconds(CODE_VALIDITY_S);
    validityTimer.current = setInterval(() => {
      left.current = Math.max(0, left.current - 1);
      setSeconds(left.current);
      if (left.current === 0) stop(validityTimer);
    }, TICK_MS);
  };

  const startLock = () => {
    stop(lockTimer);
    lockLeft.current = RESEND_LOCK_S;
    lockTimer.current = setInterval(() => {
      lockLeft.current -= 1;
      if (lockLeft.current <= 0) {
        resends.current = 0;
        stop(lockTimer);
      }
    }, TICK_MS);
  };

  useEffect(() => {
    startValidity();
    return () => {
      stop(validityTimer);
      stop(lockTimer);
    };
  }, []);

  const resend = () => {
    if (left.current > RESEND_OPENS_AT_S) return false;
    if (resends.current >= RESENDS_PER_LOCK) {
      Navigator.showInAppNotification({ type: 'error', title: '', content: RESEND_LOCKED_TEXT });
      return false;
    }
    startValidity();
    // Not waited for: a refusal is the request pipeline's to show.
    void request.current();
    if (resends.current === RESENDS_PER_LOCK - 1) startLock();
    resends.current += 1;
    return true;
  };

  const waiting = seconds > RESEND_OPENS_AT_S;
  return { seconds, waiting, waitSeconds: waiting ? seconds - RESEND_OPENS_AT_S : 0, resend };
}
