/*
 * Checks that `resetUserStores` runs the registered resets in order, goes on after one that
 * throws, and skips those taken out. The registry is shared by the module, so each test
 * unregisters what it added.
 */
import { registerUserStoreReset, resetUserStores } from './userStoreResets';

describe('the per-user store resets', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs every registered reset once per call, even after one that throws', () => {
    const ran: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throwing reset sits between two good ones, so 'c' in the result proves that the run went
    // on after the failure.
    const offs = [
      registerUserStoreReset(() => ran.push('a')),
      registerUserStoreReset(() => {
        throw new Error('broken store');
      }),
      registerUserStoreReset(() => ran.push('c')),
    ];
    resetUserStores();
    expect(ran).toEqual(['a', 'c']);
    expect(console.warn).toHaveBeenCalledWith('A store reset failed:', 'broken store');
    offs.forEach((off) => off());
  });

  it('an unregistered reset no longer runs', () => {
    const ran: string[] = [];
    const off = registerUserStoreReset(() => ran.push('gone'));
    const keep = registerUserStoreReset(() => ran.push('kept'));
    // Only the function returned for 'gone' is called, so 'kept' must still run.
    off();
    resetUserStores();
    expect(ran).toEqual(['kept']);
    keep();
  });
});
