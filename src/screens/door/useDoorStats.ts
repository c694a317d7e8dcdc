// The door counts of an event: asked at once, every 30 s while the screen exists, and on demand.
import { useCallback, useEffect, useState } from 'react';

import { useLatestRequest, useScreenTimers } from '../../hooks/asyncGuards';
import { checkInService, type CheckInStats } from '../../services/checkIn.service';

export const STATS_REFRESH_MS = 30_000;

export function useDoorStats(eventId: string | null): { stats: CheckInStats | null; refresh(): void } {
  // Kept with the event they count, so a switch never shows the last event's counts.
  const [counted, setCounted] = useState<{ eventId: string; stats: CheckInStats } | null>(null);
  const latest = useLatestRequest();
  const timers = useScreenTimers();

  const refresh = useCallback(() => {
    if (!eventId) return;
    void latest.run(() => checkInService.getStats(eventId), (stats) => setCounted({ eventId, stats })).catch(() => undefined);
  }, [eventId, latest]);

  useEffect(() => {
    if (!eventId) return undefined;
    refresh();
    const id = timers.setInterval(refresh, STATS_REFRESH_MS);
    return () => timers.clearInterval(id);
  }, [eventId, refresh, timers]);

  return { stats: counted && counted.eventId === eventId ? counted.stats : null, refresh };
}
