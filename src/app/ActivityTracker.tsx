import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../session/useAuthStore';

/** The app's one navigation container; every change of the navigation state counts as activity. */
export function ActivityTracker({ children }: { children: ReactNode }) {
  const updateActivity = useAuthStore((s) => s.updateActivity);
  // onStateChange is not called for the first state a navigator builds, which is no activity.
  return <NavigationContainer onStateChange={() => updateActivity()}>{children}</NavigationContainer>;
}

export default ActivityTracker;
