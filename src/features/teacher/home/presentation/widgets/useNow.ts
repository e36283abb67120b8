import { useEffect, useState } from 'react';
import { systemClock, type Clock } from '@/core/platform/clock';

/** The clock's time, read again every `everyMs` while the calling view is shown. */
export function useNow(everyMs: number, clock: Clock = systemClock): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), everyMs);
    return () => clearInterval(timer);
  }, [clock, everyMs]);
  return now;
}
