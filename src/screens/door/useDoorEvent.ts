// The event a door screen works on: the `eventId` it was given (a new one switches to it), else
// the first of today's events of the active membership's store.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateByName } from '../../app/navigation';
import { HOME_TAB } from '../../app/routes';
import { useLatestRequest } from '../../hooks/asyncGuards';
import { showAlert } from '../../platform/alerts';
import { describeForLog } from '../../services/apiClient';
import { checkInService } from '../../services/checkIn.service';
import { useAuthStore } from '../../session/useAuthStore';

export type DoorEventPhase = 'searching' | 'ready' | 'none';

export interface DoorEvent {
  eventId: string | null;
  phase: DoorEventPhase;
  /** Looks for today's events again (the empty state's retry). */
  retry(): void;
}

export const NO_EVENT_TEXT = 'No hay eventos activos encontrados para hoy.';

export function useDoorEvent(routeEventId: string | undefined): DoorEvent {
  const navigation = useNavigation();
  // The last event a caller gave: opening the tab again without one keeps working on it.
  const [given, setGiven] = useState(routeEventId || undefined);
  if (routeEventId && routeEventId !== given) setGiven(routeEventId);
  const paramEventId = routeEventId || given;
  const membership = useAuthStore((s) => s.activeMembership);
  const storeId = membership?.storeId || membership?.store?.id || null;
  const brandId = membership?.brandId || null;
  const [foundId, setFoundId] = useState<string | null>(null);
  const [lookupPhase, setPhase] = useState<DoorEventPhase>('searching');
  const latest = useLatestRequest();
  // The "no event" alert shows once per screen; later retries only update the empty state.
  const alerted = useRef(false);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateByName(navigation, HOME_TAB);
  }, [navigation]);

  const lookup = useCallback(async () => {
    setPhase('searching');
    try {
      await latest.run(
        () => checkInService.getActiveEvents({ storeId, brandId }),
        (events) => {
          if (events.length > 0) {
            setFoundId(events[0].id);
            setPhase('ready');
            return;
          }
          setPhase('none');
          if (!alerted.current) {
            alerted.current = true;
            showAlert('Aviso', NO_EVENT_TEXT, [{ text: 'OK', onPress: leave }]);
          }
        },
      );
    } catch (error) {
      console.warn('Failed to fetch events', describeForLog(error));
      setPhase('none');
      showAlert('Error', 'No se pudieron cargar los eventos.', [{ text: 'OK', onPress: leave }]);
    }
  }, [latest, storeId, brandId, leave]);

  // A given event wins over any lookup still under way, whose reply then writes nothing.
  useEffect(() => {
    if (paramEventId) latest.cancel();
  }, [paramEventId, latest]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || paramEventId) return;
    started.current = true;
    void lookup();
  }, [lookup, paramEventId]);

  const retry = useCallback(() => {
    void lookup();
  }, [lookup]);

  if (paramEventId) return { eventId: paramEventId, phase: 'ready', retry };
  return { eventId: lookupPhase === 'ready' ? foundId : null, phase: lookupPhase, retry };
}
