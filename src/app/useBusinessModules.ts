import { useMemo } from 'react';

import { useAuthStore } from '../session/useAuthStore';
import { computeBusinessModules, type BusinessModules } from './businessModules';

/** The business capabilities of the active membership; recomputed when it or the profile type changes. */
export function useBusinessModules(): BusinessModules {
  const activeMembership = useAuthStore((s) => s.activeMembership);
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  return useMemo(() => computeBusinessModules(activeMembership, activeProfileType), [activeMembership, activeProfileType]);
}
