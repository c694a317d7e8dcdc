/*
 * Checks that a role's flags decide both single module checks and what the dashboard offers. Small
 * role fixtures go through isModuleEnabled and computeBusinessModules, which share enabledModules
 * underneath. The second group makes sure that a role's own shortcut list cannot bring back a
 * module it lacks.
 */
import { computeBusinessModules } from './businessModules';
import { isModuleEnabled } from './moduleAccess';

const role = (config: object) => ({ role: { config } });
const door = role({ modules: { check_in: true, clients: true }, features: {} });
const owner = role({ modules: {}, features: { all: true } });
/**
 * Flags that are not strict booleans: 1 must enable a module, false must not.
 */
const loose = role({ modules: { inventory: 1, orders: false } });

// enabledTabs logs a line for each module tab, which would flood the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('isModuleEnabled', () => {
  it.each([
    [door, 'business', 'check_in', true],
    [door, 'business', 'inventory', false],
    [door, 'business', 'orders', false],
    [door, 'personal', 'check_in', false],
    [owner, 'business', 'staff', true],
    [loose, 'business', 'inventory', true],
    [loose, 'business', 'orders', false],
    [null, 'business', 'inventory', false],
    [owner, 'business', 'constructor', false],
  ] as const)('%j in %s mode enables %s: %p', (membership, profileType, key, enabled) => {
    expect(isModuleEnabled(membership, profileType, key)).toBe(enabled);
  });
});

describe('the door role on the dashboard', () => {
  it('offers no inventory or order shortcut, even when its list names them', () => {
    // The first role has no list and gets module defaults; the second names view_stock and
    // new_order, which the final filter must remove.
    for (const membership of [door, role({ modules: { check_in: true }, ui: { quick_actions: ['view_stock', 'new_order', 'scan_checkin'] } })]) {
      const { quickActions, enabledTabs } = computeBusinessModules(membership, 'business');
      expect(quickActions.map((a) => a.navigateTo)).not.toEqual(expect.arrayContaining(['Inventory']));
      expect(quickActions.some((a) => a.moduleKey === 'inventory' || a.moduleKey === 'orders')).toBe(false);
      expect(enabledTabs.map((t) => t.name)).not.toEqual(expect.arrayContaining(['Inventory']));
      expect(enabledTabs.map((t) => t.name)).not.toContain('BusinessOrders');
    }
  });
});
