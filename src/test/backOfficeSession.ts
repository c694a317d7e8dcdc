// Memberships and the business mode of the back-office screens' tests.
import { act } from '@testing-library/react-native';

import type { Membership } from '../session/auth.types';

export function barMembership(over: Partial<Membership> = {}): Membership {
  return {
    id: 'm-bar',
    userId: 'u-duena',
    brandId: 'b-noche',
    storeId: 'st-bar',
    roleId: 'owner',
    displayName: 'Noche Azul',
    status: 'active',
    brand: { id: 'b-noche', name: 'Noche Azul', slug: 'noche-azul', businessTypeId: 'nightclub' },
    store: { id: 'st-bar', name: 'Noche Azul Barranco', slug: 'noche-azul-barranco' },
    role: { id: 'owner', name: 'owner', displayName: 'Dueña', config: { modules: {}, features: { all: true } } },
    ...over,
  };
}

type AuthStore = typeof import('../session/useAuthStore').useAuthStore;

/** Puts the session store in business mode with the membership (or leaves business mode with null). */
export function enterMembership(store: AuthStore, membership: Membership | null): void {
  act(() => {
    store.setState(
      membership
        ? {
            activeProfileType: 'business',
            activeMembership: membership,
            businessContext: { businessType: { id: 'nightclub', name: 'Discoteca', emoji: '🪩' }, membership },
            accessToken: 'at_test',
          }
        : { activeProfileType: 'personal', activeMembership: null, businessContext: null },
    );
  });
}
