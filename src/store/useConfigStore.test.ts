/*
 * Checks the catalogue store's caching, loading, error and theme rules against in-memory storage
 * and a clock the test controls. A typical test first writes a saved record, then builds its own
 * store, calls fetchBusinessTypes, and looks at the state, the number of loads, or the record
 * written back. Seeding has to come before makeStore because a store starts reading its saved
 * record as soon as it is created. Some tests go through the real client to a gateway, others pass
 * a loader that returns a chosen reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordingGatewaySuite } from '../test/gatewaySuite';
import type { BusinessType } from '../session/auth.types';
import { expectErrorLine } from '../test/consoleErrors';
import * as mod from './useConfigStore';
import * as auth from '../services/auth.service';
import { appAddress } from '../test/appAddress';
import { deadAddress } from '../test/httpDoubles';

const HOUR = 3_600_000;
/**
 * Saved ages are subtracted from this fixed instant, so freshness results don't depend on when the
 * tests run.
 */
const T0 = Date.UTC(2026, 0, 10, 15, 0, 0);

recordingGatewaySuite({ appAddress: true });
// What the in-memory AsyncStorage holds.
const saved = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

beforeEach(() => {
  // Keys are deleted in place so that `saved` stays the same object the storage mock uses.
  for (const k of Object.keys(saved)) delete saved[k];
});

/**
 * `over` is spread last, so passing `emoji: undefined` really removes the default emoji instead of
 * leaving it.
 */
const type = (id: string, over: Partial<BusinessType> = {}): BusinessType => ({
  id,
  name: id,
  emoji: '🍽️',
  color: '#E85D04',
  gradientColors: ['#F48C06', '#DC2F02'],
  ...over,
});

/**
 * Mimics the envelope that persist writes. The version must match the store's own, 0, because
 * persist drops a saved state of another version when no migrate function is given.
 */
function seedSaved(businessTypes: BusinessType[], lastFetched: number | null) {
  const businessTypesMap = Object.fromEntries(businessTypes.map((t) => [t.id, t]));
  saved[mod.CONFIG_STORAGE_KEY] = JSON.stringify({ state: { businessTypes, businessTypesMap, lastFetched }, version: 0 });
}

/** A store over the real catalogue client, with a clock the test sets and a count of gateway calls. */
function makeStore(clock: { now: number }, load?: () => Promise<unknown>) {
  // An object rather than a bare number, so the test sees increments made after makeStore has
  // returned.
  const calls = { count: 0 };
  const store = mod.createConfigStore({
    now: () => clock.now,
    loadBusinessTypes: () => {
      // Counted before loading, so a load that fails still counts as one request.
      calls.count += 1;
      return load ? load() : auth.MembershipService.getAllBusinessTypes();
    },
  });
  return { store, calls };
}

describe('catalogue time to live', () => {
  // The limit is 86,400,000 ms: 23 h is 82,800,000, so nothing is asked; 25 h is 90,000,000, so
  // one request goes out. The third row has age 0 but an empty list, which never counts as fresh.
  it.each([
    ['stored 23 h ago', [type('bar')], 23 * HOUR, 0],
    ['stored 25 h ago', [type('bar')], 25 * HOUR, 1],
    ['stored just now but empty', [], 0, 1],
  ])('%s asks the gateway as needed', async (_label, stored, age, requests) => {
    seedSaved(stored, T0 - age);
    const { store, calls } = makeStore({ now: T0 });
    await store.getState().fetchBusinessTypes();
    expect(calls.count).toBe(requests);
  });

  it('asks again on every call while the stored catalogue is empty, and a force always asks', async () => {
    const clock = { now: T0 };
    const { store, calls } = makeStore(clock, async () => []);
    await store.getState().fetchBusinessTypes();
    // The first call must be awaited before this one, otherwise both would share one running load
    // and the count would be 1. The empty reply left `lastFetched` null, so this call loads again.
    await store.getState().fetchBusinessTypes();
    expect(calls.count).toBe(2);

    seedSaved([type('bar')], T0);
    const fresh = makeStore(clock);
    // The record has age 0 and one entry, so a plain call would return without loading; only the
    // force brings the count to 1.
    await fresh.store.getState().fetchBusinessTypes(true);
    expect(fresh.calls.count).toBe(1);
  });

  it('judges freshness on the saved catalogue even when called before it is read back', async () => {
    seedSaved([type('bar')], T0 - HOUR);
    const { store, calls } = makeStore({ now: T0 });
    // No await between creation and the call: the saved record arrives asynchronously.
    await store.getState().fetchBusinessTypes();
    expect(calls.count).toBe(0);
    expect(store.getState().businessTypes.map((t) => t.id)).toEqual(['bar']);
  });
});

describe('fetching the catalogue from the gateway', () => {
  it('stores the list in gateway order, its map, the time, and persists only those fields', async () => {
    const { store } = makeStore({ now: T0 });
    await store.getState().fetchBusinessTypes();
    const s = store.getState();
    expect(s.businessTypes.length).toBeGreaterThan(3);
    expect(s.businessTypes[0].id).toBe('restaurant');
    // Object keys keep insertion order for ids like these, so the comparison also shows that no id
    // was dropped or repeated.
    expect(Object.keys(s.businessTypesMap)).toEqual(s.businessTypes.map((t) => t.id));
    expect(s.lastFetched).toBe(T0);
    expect(s.isLoading).toBe(false);
    const record = JSON.parse(saved[mod.CONFIG_STORAGE_KEY]);
    // `isLoading` and `error` are left out of the record, so a restart can't bring back a stale
    // spinner or message.
    expect(Object.keys(record.state).sort()).toEqual(['businessTypes', 'businessTypesMap', 'lastFetched']);
    expect(record.state.lastFetched).toBe(T0);
  });

  it('keeps the previous catalogue and its time when the gateway cannot be reached', async () => {
    seedSaved([type('bar')], T0 - 30 * HOUR);
    // A copy of the client loaded with an address nothing listens on (a kept-alive connection
    // to the suite's gateway would still reach it through the app's own address).
    process.env.EXPO_PUBLIC_GATEWAY_URL = await deadAddress();
    let offline: typeof auth | undefined;
    try {
      jest.isolateModules(() => {
        offline = require('../services/auth.service');
      });
    } finally {
      // Restored even if the require throws, so later tests get the suite's address back.
      process.env.EXPO_PUBLIC_GATEWAY_URL = appAddress();
    }
    const { store, calls } = makeStore({ now: T0 }, () => offline!.MembershipService.getAllBusinessTypes());
    await store.getState().fetchBusinessTypes();
    expect(calls.count).toBe(1);
    expect(store.getState().businessTypes.map((t) => t.id)).toEqual(['bar']);
    // The old time must survive: 30 h is past the limit, so the next start asks again.
    expect(store.getState().lastFetched).toBe(T0 - 30 * HOUR);
    expect(store.getState().getThemeForBusiness('bar').emoji).toBe('🍽️');
    expect(JSON.parse(saved[mod.CONFIG_STORAGE_KEY]).state.lastFetched).toBe(T0 - 30 * HOUR);
  });

  it('keeps the catalogue and sets the error when the reply is not a list', async () => {
    expectErrorLine(/^\[ConfigStore\] Failed to load business types/);
    seedSaved([type('bar')], T0 - 30 * HOUR);
    // An object that wraps a list is still not an array, so mapById throws before the catalogue is
    // touched, and the catch branch logs the line expected above.
    const { store } = makeStore({ now: T0 }, async () => ({ items: [] }));
    await store.getState().fetchBusinessTypes();
    const s = store.getState();
    expect(s.businessTypes.map((t) => t.id)).toEqual(['bar']);
    expect(s.error).toBe('Business types reply is not a list');
    expect(s.isLoading).toBe(false);
  });

  it('lets the later of two entries with one id win the map', async () => {
    const { store } = makeStore({ now: T0 }, async () => [type('bar', { emoji: '🍺' }), type('bar', { emoji: '🍸' })]);
    await store.getState().fetchBusinessTypes();
    expect(store.getState().getBusinessType('bar')?.emoji).toBe('🍸');
    // A plain object inherits `toString`, so a bare index lookup would return a function here; the
    // own-key check gives undefined.
    expect(store.getState().getBusinessType('toString')).toBeUndefined();
  });
});

describe('theme of a business type', () => {
  // Each row takes one step down the fallback order: two or more gradient colours, then the single
  // colour doubled, then the brand pair. The emoji falls back separately, so a missing emoji
  // leaves the gradient as it is.
  it.each([
    ['two gradient colours', type('a'), { emoji: '🍽️', colors: ['#F48C06', '#DC2F02'] }],
    ['one gradient colour and a colour', type('a', { gradientColors: ['#111111'] }), { emoji: '🍽️', colors: ['#E85D04', '#E85D04'] }],
    ['neither', type('a', { gradientColors: undefined, color: undefined }), { emoji: '🍽️', colors: ['#6B2E98', '#582579'] }],
    ['no emoji', type('a', { emoji: undefined }), { emoji: '🏢', colors: ['#F48C06', '#DC2F02'] }],
    ['an id missing from the catalogue', undefined, { emoji: '🏢', colors: ['#6B2E98', '#582579'] }],
  ])('%s', (_label, entry, theme) => {
    expect(mod.themeOf(entry)).toEqual(theme);
  });

  // Covers the path from id through the map to the theme, including an id that the loaded
  // catalogue lacks.
  it('answers through the store by id', async () => {
    const { store } = makeStore({ now: T0 }, async () => [type('pharmacy', { emoji: '💊' })]);
    await store.getState().fetchBusinessTypes();
    expect(store.getState().getThemeForBusiness('pharmacy').emoji).toBe('💊');
    expect(store.getState().getThemeForBusiness('unknown')).toEqual({ emoji: '🏢', colors: ['#6B2E98', '#582579'] });
  });
});
