/*
 * Checks that the services index exports its listed clients as objects and that both store names
 * give the very same one.
 */
import * as services from './index';

describe('services index', () => {
  it('offers one shared object per client, the stores client under both names', () => {
    expect(services.StoresService).toBe(services.storesService);
    // Copied into a plain record so that exports can be looked up by string.
    const all: Record<string, unknown> = { ...services };
    for (const name of [
      'AuthService',
      'MembershipService',
      'userService',
      'storesService',
      'ProductsService',
      'ReviewsService',
      'OrdersService',
      'NotificationsService',
      'geocodingService',
      'routingService',
      'homeService',
    ]) {
      expect(typeof all[name]).toBe('object');
    }
  });
});
