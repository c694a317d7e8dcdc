/*
 * Chooses between the business dashboard and the customer home by the session store's active
 * profile type, and keeps one profile selector mounted beside whichever is shown. Both faces open
 * it through the same callback, so the open flag lives here and outlasts a change of face.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from '../../session/useAuthStore';
import { useNotificationStore } from '../../store/useNotificationStore';
import { BusinessDashboardScreen } from '../dashboard/BusinessDashboardScreen';
import { BusinessProfileSelector } from '../dashboard/BusinessProfileSelector';
import { CustomerHomeScreen } from './CustomerHomeScreen';
import { useHomeFeed } from './useHomeFeed';

/** The "Home" tab: the business dashboard in a business profile, the customer home otherwise. */
export function HomeScreen() {
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  const businessContext = useAuthStore((s) => s.businessContext);
  const switchToPersonal = useAuthStore((s) => s.switchToPersonal);
  const fetchNotifications = useNotificationStore((s) => s.fetchNotifications);
  // Loaded in both faces, so switching back shows the feed at once.
  const feed = useHomeFeed();
  const [selectorOpen, setSelectorOpen] = useState(false);

  useEffect(() => {
    // Runs once per mount as long as the store keeps the same function; a change of face does not
    // mount this component again. `void` marks the promise as deliberately not awaited.
    void fetchNotifications();
  }, [fetchNotifications]);

  const openSelector = useCallback(() => setSelectorOpen(true), []);
  const closeSelector = useCallback(() => setSelectorOpen(false), []);
  // Only "personal" changes the session here; any other value just closes the selector.
  const onSelectProfile = useCallback(
    (profile: string) => {
      if (profile === 'personal') switchToPersonal();
      setSelectorOpen(false);
    },
    [switchToPersonal],
  );

  const isBusiness = activeProfileType === 'business';
  const currentProfile = isBusiness ? businessContext?.businessType?.id || 'personal' : 'personal';

  return (
    <>
      {isBusiness ? (
        <BusinessDashboardScreen onOpenProfiles={openSelector} />
      ) : (
        <CustomerHomeScreen feed={feed} onOpenProfiles={openSelector} />
      )}
      <BusinessProfileSelector
        visible={selectorOpen}
        onClose={closeSelector}
        onSelectProfile={onSelectProfile}
        currentProfile={currentProfile}
      />
    </>
  );
}

export default HomeScreen;
