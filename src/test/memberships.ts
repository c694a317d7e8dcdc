// Membership records for tests, shaped as the session store keeps them.
import type { Membership } from '../session/auth.types';

/**
 * Overrides replace whole top-level fields: passing `role` drops the default role with its
 * modules, and passing only `roleId` leaves `role` as the owner's. Nested objects are built anew
 * on each call.
 */
export function membership(over: Partial<Membership> & { id: string }): Membership {
  return {
    userId: 'u-duena',
    brandId: 'b-sabor',
    storeId: 'st-sabor-miraflores',
    roleId: 'r-owner',
    displayName: 'Dueña',
    status: 'active',
    brand: { id: 'b-sabor', name: 'Sabor Limeño', slug: 'sabor-limeno', businessTypeId: 'restaurant' },
    store: { id: 'st-sabor-miraflores', name: 'Sabor Limeño Miraflores', slug: 'sabor-limeno-miraflores' },
    role: {
      id: 'r-owner',
      name: 'owner',
      displayName: 'Propietaria',
      config: { modules: { finances: true, orders: true }, features: {} },
    },
    ...over,
  };
}
