/*
 * Lists the stores of one business type, taken from the route parameters, under a coloured header.
 * `useLoad` runs the fetch and supplies the data, the loading flag and the error flag, and these
 * pick one of four bodies: placeholders, error with retry, empty message or list. The location is
 * used in two ways: the header and count line follow it live, while the fetch takes a snapshot
 * when it runs. One animated value, driven by an effect that watches the loading flag, fades all
 * placeholders in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import type { RootStackParamList, StoreDetailParams } from '../../app/routes';
import { useLoad } from '../../hooks/useLoad';
import { CustomButton } from '../../components/CustomButton';
import type { Store } from '../../domain/catalog.types';
import { storesService } from '../../services/stores.service';
import { useLocationStore } from '../../store/useLocationStore';
import { Colors, Spacing, Typography } from '../../theme';
import { hasScreen } from '../screenNames';
import { STORE_ROW_HEIGHT, StoreRow } from './StoreRow';
import { StoreSkeletonCard } from './StoreSkeletonCard';

export const STORES_LOAD_ERROR = 'No pudimos cargar los establecimientos. Intenta de nuevo.';

/**
 * Time of one half of the pulse; a full fade in and out takes 1400 ms.
 */
const PULSE_MS = 700;
/**
 * Shared by the count line's style and the row offsets in `getItemLayout`, so the two cannot drift
 * apart.
 */
const COUNT_LINE_HEIGHT = 28;

/** "3 establecimientos cerca de ti"; one store reads in the singular. */
export function storeCountLine(count: number, hasLocation: boolean): string {
  // Only exactly 1 is singular: 1 without a location gives "1 establecimiento", 6 with one gives
  // "6 establecimientos cerca de ti".
  return `${count} ${count === 1 ? 'establecimiento' : 'establecimientos'}${hasLocation ? ' cerca de ti' : ''}`;
}

/**
 * One constant array serves as both initial value and fallback, which keeps its reference the same
 * across renders. It is shared, so it must not be mutated.
 */
const NO_STORES: Store[] = [];

export function StoresByTypeScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'StoresByType'>>();
  const navigation = useNavigation();
  const navigateByName = useNavigateByName();
  const insets = useSafeAreaInsets();
  const { businessTypeId, businessTypeName, emoji, color } = route.params;
  // This subscription re-renders the header when the user moves. The fetch deliberately does not
  // use this value; as a dependency it would give `fetchStores` a new identity on each move.
  const currentLocation = useLocationStore((s) => s.currentLocation);

  // The initialiser function makes the value once, so later renders keep animating the same
  // object.
  const [pulse] = useState(() => new Animated.Value(0.4));
  // A full load for each type, with the placeholders; nothing lands after the screen is gone or
  // the type changed.
  const fetchStores = useCallback(async () => {
    // The position of this moment; a later move does not reload the list.
    const location = useLocationStore.getState().currentLocation;
    // Without a location both coordinates are passed as undefined. An answer that is not an array
    // is turned into the empty list, so `stores.length` and the list below can rely on an array.
    const list = await storesService.getStoresByCategory(businessTypeId, location?.latitude, location?.longitude);
    return Array.isArray(list) ? list : NO_STORES;
  }, [businessTypeId]);
  // The type id is both the callback's dependency and the load key, so a change of type is seen by
  // the fetch as well as by the hook.
  const list = useLoad(fetchStores, { initial: NO_STORES, key: businessTypeId });
  const { data: stores, loading: isLoading, load } = list;
  // The user gets this fixed sentence, not the text of the underlying failure.
  const error = list.errorView ? STORES_LOAD_ERROR : null;

  // Runs the pulse only while loading. When loading ends or the screen unmounts, the cleanup stops
  // the loop, so no animation keeps running behind the list.
  useEffect(() => {
    if (!isLoading) {
      pulse.setValue(1);
      return;
    }
    // The web has no native animation driver, so the animation runs in JavaScript there.
    const useNativeDriver = Platform.OS !== 'web';
    // The value rests at 1 between loads, so it is put back to the low end before the loop begins
    // its upward half.
    pulse.setValue(0.4);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.4, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [isLoading, pulse]);

  // Kept stable with `useCallback` so that the memoised rows do not re-render whenever this screen
  // does. The screen check runs at press time, not once at mount.
  const openStore = useCallback(
    (store: Store) => {
      // The store page is not part of the app yet; until it is, a press opens nothing.
      if (!hasScreen('StoreDetailScreen')) return;
      const params: StoreDetailParams = { storeId: store.id };
      navigateByName('StoreDetail', params);
    },
    [navigateByName],
  );

  // No location and an empty address both hide the address line, but only a null location drops
  // "cerca de ti" from the count.
  const address = currentLocation?.address ?? '';
  // The route's colour is optional; without it the gradient starts from the brand purple. The end
  // colour is the same for each type.
  const top = [color || Colors.brand.purple, Colors.brand.purpleDark] as const;

  // The order of the branches matters: error is tested before empty, so a failed load with no
  // stores offers a retry instead of claiming there are none. In the list, the index is part of
  // each key, so a store id that occurs twice still gives unique keys.
  return (
    <View style={styles.container}>
      <LinearGradient colors={top} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.header, { paddingTop: insets.top + Spacing.md }]}>
        <Pressable
          testID="stores-back"
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={22} color={Colors.text.onPrimary} />
        </Pressable>
        <View style={styles.titleRow}>
          <Text style={styles.emoji}>{emoji}</Text>
          <View style={styles.titleBox}>
            <Text style={styles.title} numberOfLines={1}>
              {businessTypeName}
            </Text>
            {address ? (
              <Text style={styles.address} numberOfLines={1}>
                {`📍 ${address}`}
              </Text>
            ) : null}
          </View>
        </View>
      </LinearGradient>

      {isLoading ? (
        <View testID="stores-loading" style={styles.list}>
          {[0, 1, 2].map((i) => (
            <StoreSkeletonCard key={i} opacity={pulse} />
          ))}
        </View>
      ) : error ? (
        <View style={styles.center}>
          <Text style={styles.bigEmoji}>⚠️</Text>
          <Text style={styles.emptyTitle}>Error al cargar</Text>
          <Text style={styles.emptyText}>{error}</Text>
          <CustomButton title="Reintentar" onPress={() => void load('full')} />
        </View>
      ) : stores.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.bigEmoji}>{emoji}</Text>
          <Text style={styles.emptyTitle}>Sin establecimientos</Text>
          <Text style={styles.emptyText}>
            {`Aún no hay ${businessTypeName.toLowerCase()} disponibles en tu zona.\n¡Vuelve a revisar pronto!`}
          </Text>
        </View>
      ) : (
        <FlatList
          data={stores}
          keyExtractor={(s, i) => `${s.id}-${i}`}
          contentContainerStyle={styles.list}
          getItemLayout={(_d, index) => ({
            length: STORE_ROW_HEIGHT,
            offset: COUNT_LINE_HEIGHT + STORE_ROW_HEIGHT * index,
            index,
          })}
          ListHeaderComponent={
            <Text style={styles.count} numberOfLines={1}>
              {storeCountLine(stores.length, currentLocation !== null)}
            </Text>
          }
          renderItem={({ item }) => <StoreRow store={item} onPress={openStore} />}
        />
      )}
    </View>
  );
}

/**
 * `count` has a fixed height instead of one set by its text, because the row offsets are computed
 * from that number.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background.app },
  header: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.lg, gap: Spacing.md },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  emoji: { fontSize: 40 },
  titleBox: { flex: 1 },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.onPrimary },
  address: { fontSize: Typography.fontSize.sm, color: Colors.text.onDarkSecondary, marginTop: 2 },
  list: { padding: Spacing.md },
  count: { height: COUNT_LINE_HEIGHT, fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.sm },
  bigEmoji: { fontSize: 56 },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
});

export default StoresByTypeScreen;
