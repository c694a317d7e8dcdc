// The account tab's two loads: the profile figures and whether the device offers biometrics.
import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../hooks/asyncGuards';
import { getBiometricSupport } from '../../platform/biometrics';
import { describeForLog } from '../../services/apiClient';
import type { UserProfileStats } from '../../domain/catalog.types';
import { userService } from '../../services/users.service';

export interface ProfileStatsState {
  stats: UserProfileStats | undefined;
  savedAddressCount: number;
}

/** Asked once per signed-in user; nothing is asked while no one is signed in. */
export function useProfileStats(userId: string | undefined): ProfileStatsState {
  const [state, setState] = useState<ProfileStatsState>({ stats: undefined, savedAddressCount: 0 });
  const latest = useLatestRequest();

  useEffect(() => {
    if (!userId) return;
    latest
      .run(
        () => userService.getProfile(),
        (reply) => setState({ stats: reply.profile.stats, savedAddressCount: reply.profile.savedAddresses.length }),
      )
      .catch((error: unknown) => console.warn('Failed to load profile stats:', describeForLog(error)));
  }, [userId, latest]);

  return state;
}

/** True once the device reports both a sensor and an enrolled fingerprint or face. */
export function useBiometricAvailability(): boolean {
  const [available, setAvailable] = useState(false);
  const latest = useLatestRequest();
  useEffect(() => {
    latest
      .run(
        () => getBiometricSupport(),
        ({ hasHardware, isEnrolled }) => setAvailable(hasHardware && isEnrolled),
      )
      .catch(() => setAvailable(false));
  }, [latest]);
  return available;
}
