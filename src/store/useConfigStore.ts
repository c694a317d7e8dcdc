/*
 * Keeps the catalogue of business types in a zustand store that is saved to AsyncStorage, and
 * derives display themes from it. A fetch waits for the saved record, returns early if that
 * catalogue is fresh and not empty, and otherwise loads a list, indexes it by id and stores both
 * with the time. A failed or empty load leaves the earlier catalogue and its time in place.
 * Lookups and themes read the id map, so the list and map have to be replaced together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { MembershipService } from '../services/auth.service';
import { Colors } from '../theme';
import type { BusinessType } from '../session/auth.types';

export const CONFIG_STORAGE_KEY = 'zeduvadur-config-storage';
/**
 * 24 h in milliseconds: 24 × 3,600,000.
 */
export const CATALOGUE_TTL_MS = 86_400_000;
export const DEFAULT_BUSINESS_EMOJI = '🏢';
/**
 * Shared by every default theme, so themeOf hands out copies that a caller may change.
 */
export const DEFAULT_BUSINESS_COLORS: readonly [string, string] = [Colors.brand.purple, Colors.brand.purpleDark];

export interface BusinessTheme {
  emoji: string;
  colors: string[];
}

interface ConfigState {
  businessTypes: BusinessType[];
  /**
   * Derived from `businessTypes`; an entry without a string id is in the list but not here.
   */
  businessTypesMap: Record<string, BusinessType>;
  isLoading: boolean;
  error: string | null;
  /**
   * Milliseconds from `now()`, or null while no catalogue has been loaded or restored. Empty and
   * failed loads don't move it.
   */
  lastFetched: number | null;
}

interface ConfigActions {
  /**
   * Load failures are reported through `error` and do not reject the promise.
   */
  fetchBusinessTypes(force?: boolean): Promise<void>;
  getBusinessType(id: string): BusinessType | undefined;
  getThemeForBusiness(id: string): BusinessTheme;
}

export type ConfigStore = ConfigState & ConfigActions;

type Persisted = Pick<ConfigState, 'businessTypes' | 'businessTypesMap' | 'lastFetched'>;

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Entries by id; of two with the same id the later wins. Throws when the reply is not a list. */
export function mapById(list: unknown): Record<string, BusinessType> {
  if (!Array.isArray(list)) throw new Error('Business types reply is not a list');
  const map: Record<string, BusinessType> = {};
  for (const entry of list) {
    // Only the id is checked before the cast, so other fields may still be missing or of the wrong
    // type; themeOf checks the ones it uses.
    if (isRecord(entry) && typeof entry.id === 'string') map[entry.id] = entry as BusinessType;
  }
  return map;
}

/** Emoji and at least two gradient colours of a business type, the brand defaults for anything missing. */
export function themeOf(type: BusinessType | undefined): BusinessTheme {
  if (!type) return { emoji: DEFAULT_BUSINESS_EMOJI, colors: [...DEFAULT_BUSINESS_COLORS] };
  const emoji = typeof type.emoji === 'string' && type.emoji ? type.emoji : DEFAULT_BUSINESS_EMOJI;
  // Blanks and non-strings are removed before counting: ['#111111', ''] leaves one colour, which
  // is too few, so the next rule applies.
  const gradient = Array.isArray(type.gradientColors)
    ? type.gradientColors.filter((c): c is string => typeof c === 'string' && c !== '')
    : [];
  if (gradient.length >= 2) return { emoji, colors: gradient };
  // Repeated so that callers still get two gradient stops, here of one flat colour.
  if (typeof type.color === 'string' && type.color) return { emoji, colors: [type.color, type.color] };
  return { emoji, colors: [...DEFAULT_BUSINESS_COLORS] };
}

/**
 * Saved data is treated as unknown. Fields that fail a check are omitted rather than set to
 * undefined, so merge keeps the current values for them.
 */
function parsePersisted(value: unknown): Partial<Persisted> {
  if (!isRecord(value)) return {};
  const out: Partial<Persisted> = {};
  if (Array.isArray(value.businessTypes)) {
    out.businessTypes = value.businessTypes.filter(isRecord) as BusinessType[];
    // Rebuilt from the filtered list instead of read from the record, so the two can't disagree.
    out.businessTypesMap = mapById(out.businessTypes);
  }
  if (typeof value.lastFetched === 'number' && Number.isFinite(value.lastFetched)) out.lastFetched = value.lastFetched;
  return out;
}

export interface ConfigStoreDeps {
  now?: () => number;
  loadBusinessTypes?: () => Promise<unknown>;
}

export function createConfigStore({
  now = () => Date.now(),
  loadBusinessTypes = () => MembershipService.getAllBusinessTypes(),
}: ConfigStoreDeps = {}) {
  // Held in the closure, not in the state: each store has its own, and changing it neither
  // notifies subscribers nor writes to storage.
  let inFlight: Promise<void> | null = null;

  const store = create<ConfigStore>()(
    persist(
      (set, get) => {
        // hasHydrated is checked first because the listener fires only when a read finishes; after
        // that, waiting for it would hang. `store` is already assigned by the time a fetch calls
        // this.
        const waitForSaved = () =>
          store.persist.hasHydrated()
            ? Promise.resolve()
            : new Promise<void>((resolve) => {
                const off = store.persist.onFinishHydration(() => {
                  off();
                  resolve();
                });
              });

        const run = async (force: boolean) => {
          // Freshness is judged on the saved catalogue, not the empty one of the first frame.
          await waitForSaved();
          const { lastFetched, businessTypes } = get();
          // The comparison is strict, so an age of exactly 24 h loads again.
          if (!force && lastFetched !== null && now() - lastFetched < CATALOGUE_TTL_MS && businessTypes.length > 0) {
            return;
          }
          set({ isLoading: true, error: null });
          try {
            const list = await loadBusinessTypes();
            // Runs before the cast and before any catalogue update, so a reply that is not a list
            // goes to the catch with the old data intact.
            const map = mapById(list);
            const types = list as BusinessType[];
            // The catalogue client answers an empty list for a failed request: keep what we have and
            // leave `lastFetched` alone, so the next start asks again instead of living a day on nothing.
            if (types.length === 0) {
              set({ isLoading: false });
              return;
            }
            // One set call, so subscribers never see a new list with an old map. The time is taken
            // after the load finishes.
            set({ businessTypes: types, businessTypesMap: map, isLoading: false, lastFetched: now(), error: null });
          } catch (error) {
            console.error('[ConfigStore] Failed to load business types:', error instanceof Error ? error.message : error);
            set({
              isLoading: false,
              error: error instanceof Error && error.message ? error.message : 'Error loading configuration',
            });
          }
        };

        return {
          businessTypes: [],
          businessTypesMap: {},
          isLoading: false,
          error: null,
          lastFetched: null,

          fetchBusinessTypes: (force = false) => {
            // Calls made while one runs share it.
            if (!inFlight) inFlight = run(force).finally(() => (inFlight = null));
            return inFlight;
          },

          getBusinessType: (id) =>
            Object.hasOwn(get().businessTypesMap, id) ? get().businessTypesMap[id] : undefined,

          getThemeForBusiness: (id) => themeOf(get().getBusinessType(id)),
        };
      },
      {
        name: CONFIG_STORAGE_KEY,
        version: 0,
        storage: createJSONStorage(() => AsyncStorage),
        partialize: (s): Persisted => ({
          businessTypes: s.businessTypes,
          businessTypesMap: s.businessTypesMap,
          lastFetched: s.lastFetched,
        }),
        // With `current.lastFetched` null, the saved fields win. Once a time is set, a saved
        // record that is older, equally old or without a time (counted as -Infinity) is ignored.
        merge: (persisted, current) => {
          const saved = parsePersisted(persisted);
          // A catalogue fetched before the saved one was read back is newer: keep it.
          if (current.lastFetched !== null && (saved.lastFetched ?? -Infinity) <= current.lastFetched) return current;
          return { ...current, ...saved };
        },
      },
    ),
  );
  return store;
}

/**
 * The shared store with the real clock and client; importing this module already starts reading
 * the saved record.
 */
export const useConfigStore = createConfigStore();
