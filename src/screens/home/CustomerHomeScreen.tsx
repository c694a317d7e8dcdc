/*
 * Draws the customer face of the home tab from a feed that its parent passes in, plus the user,
 * the memberships and the current location read from two stores. Service tiles, nearby stores and
 * offers are drawn just when their lists have entries, so an empty feed leaves the header and the
 * search bar. Presses on tiles and stores become navigation by route name, while a press on an
 * offer fills local state that mounts the options sheet over the page. The profile selector stays
 * with the parent, which learns of an avatar press through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import type { StoreDetailParams } from '../../app/routes';
import { ProductCard } from '../../components/ProductCard';
import { ProductDetailModal, type ProductDetails } from '../../components/ProductDetailModal';
import { SearchBar } from '../../components/SearchBar';
import { showAlert } from '../../platform/alerts';
import { mapOffersToProducts, mapStoresToNearbyPlaces } from '../../services/home.service';
import { useAuthStore } from '../../session/useAuthStore';
import { useLocationStore } from '../../store/useLocationStore';
import { Colors, Spacing, Typography } from '../../theme';
import { hasScreen } from '../screenNames';
import { AddressPickerModal } from '../location/AddressPicker';
import { initialsOf, offerProductDetails, storesByTypeParams } from './homeRules';
import { ServiceGrid } from './ServiceGrid';
import type { HomeFeedState } from './useHomeFeed';

export interface CustomerHomeScreenProps {
  /**
   * Read without guards on its lists, so `services` has to be an array even before a reply has
   * come.
   */
  feed: HomeFeedState;
  /** Opens the profile selector of the home screen. */
  onOpenProfiles: () => void;
}

/** The home tab's customer face: the feed for the delivery location. */
export function CustomerHomeScreen({ feed, onOpenProfiles }: CustomerHomeScreenProps) {
  // Pads the outer container and not the gradient, so the header starts below the status bar.
  const insets = useSafeAreaInsets();
  const navigateByName = useNavigateByName();
  // Each selector picks one field, so a change to some other part of a store does not draw this
  // screen again.
  const user = useAuthStore((s) => s.user);
  const memberships = useAuthStore((s) => s.memberships);
  const currentLocation = useLocationStore((s) => s.currentLocation);
  const [searchText, setSearchText] = useState('');
  // The offer whose options sheet is open.
  const [selectedOffer, setSelectedOffer] = useState<ProductDetails | null>(null);

  // Recomputed when the feed hands over a different array; entries changed in place inside the
  // same array would leave the old cards on screen.
  const places = useMemo(() => mapStoresToNearbyPlaces(feed.nearbyStores), [feed.nearbyStores]);
  const offers = useMemo(() => mapOffersToProducts(feed.featuredOffers), [feed.featuredOffers]);

  // A tile reports just its route, so the type's name, emoji and colour are found again in the
  // feed's services. The route "pharmacy", for instance, becomes the params with `businessTypeId`
  // "pharmacy" and the label "Farmacias". The callback depends on `feed.services` so that it
  // searches the list now on screen.
  const openTile = useCallback(
    (route: string) => {
      const params = storesByTypeParams(feed.services, route);
      // A route that yields no params leaves the user where they are.
      if (params) navigateByName('StoresByType', params);
    },
    [feed.services, navigateByName],
  );

  const openStore = useCallback(
    (storeId: string) => {
      // Until the store page is part of the app a press opens nothing.
      if (!hasScreen('StoreDetailScreen')) return;
      const params: StoreDetailParams = { storeId };
      navigateByName('StoreDetail', params);
    },
    [navigateByName],
  );

  // The sheet's product is built from the feed's own offers, not from the mapped card, so a card's
  // id must still be the id of a feed offer. What is stored is the result of that one lookup: a
  // feed that reloads while the sheet is open does not replace it. A null result keeps the sheet
  // closed.
  const openOffer = useCallback(
    (id: string) => setSelectedOffer(offerProductDetails(feed.featuredOffers, id)),
    [feed.featuredOffers],
  );

  // The picker gets no callback for a chosen place. The header reads the location store, so an
  // address written there appears here without passing through this component.
  const [addressPickerOpen, setAddressPickerOpen] = useState(false);
  const openAddressPicker = useCallback(() => setAddressPickerOpen(true), []);
  const closeAddressPicker = useCallback(() => setAddressPickerOpen(false), []);

  // Covers a missing list as well as an empty one: null, undefined and [] all disable the avatar,
  // and one membership is enough to enable it.
  const hasMemberships = Array.isArray(memberships) && memberships.length > 0;

  // Card keys join the id and the index, so two entries with the id "st-1" get "st-1-0" and
  // "st-1-1" and do not clash. Both modals sit outside the scroll view. The options sheet is
  // mounted just while an offer is selected, so its inner state starts anew at each opening,
  // whereas the address picker stays mounted and is switched by `visible`.
  return (
    <View testID="customer-home" style={[styles.container, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={[Colors.brand.purple, Colors.brand.purpleDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.header}
        >
          <Pressable testID="home-menu" accessibilityRole="button" accessibilityLabel="Menú" style={styles.iconButton}>
            <Ionicons name="menu-outline" size={26} color="#FFFFFF" />
          </Pressable>
          <Pressable testID="home-address" accessibilityRole="button" onPress={openAddressPicker} style={styles.address}>
            <Text style={styles.addressText} numberOfLines={1}>
              {currentLocation?.address || 'Ubicación actual'}
            </Text>
            <Ionicons name="chevron-down" size={16} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="home-cart"
            accessibilityRole="button"
            accessibilityLabel="Carrito"
            onPress={() => console.log('Cart pressed')}
            style={styles.iconButton}
          >
            <Ionicons name="cart-outline" size={24} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="home-avatar"
            accessibilityRole="button"
            accessibilityLabel="Perfiles"
            accessibilityState={{ disabled: !hasMemberships }}
            disabled={!hasMemberships}
            onPress={onOpenProfiles}
            style={styles.avatar}
          >
            <Text style={styles.avatarText}>{initialsOf(user)}</Text>
          </Pressable>
        </LinearGradient>

        <View style={styles.search}>
          <SearchBar placeholder="¿Qué necesitas hoy?" value={searchText} onSearch={setSearchText} />
        </View>

        {feed.services.length > 0 ? (
          <View style={styles.section}>
            <ServiceGrid services={feed.services} onServicePress={openTile} />
          </View>
        ) : null}

        {places.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{`📍 ${feed.nearbyStoresTitle}`}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {places.map((p, i) => (
                <ProductCard
                  key={`${p.id}-${i}`}
                  testID={`nearby-${p.id}`}
                  variant="horizontal"
                  image={p.image}
                  title={p.name}
                  status={p.status}
                  onPress={() => openStore(p.id)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        {offers.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{feed.featuredOffersTitle}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {offers.map((o, i) => (
                <ProductCard
                  key={`${o.id}-${i}`}
                  testID={`offer-${o.id}`}
                  variant="vertical"
                  image={o.image}
                  title={o.name}
                  price={o.price}
                  discountPercent={o.discountPercent}
                  onPress={() => openOffer(o.id)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.endStrip} />
      </ScrollView>
      <AddressPickerModal visible={addressPickerOpen} onClose={closeAddressPicker} />
      {selectedOffer ? (
        <ProductDetailModal
          visible
          product={selectedOffer}
          onClose={() => setSelectedOffer(null)}
          // Nothing goes into a cart from here: the press only confirms.
          onAddToCart={() => showAlert('Producto agregado al carrito!')}
        />
      ) : null}
    </View>
  );
}

/**
 * The search bar's negative top margin pulls it up over the header, whose bottom padding leaves
 * room for it, so the two values have to be changed together. The address takes the free width and
 * its text may shrink, which cuts a long address to one line and keeps the icons beside it in
 * place.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background.app },
  content: {},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
    gap: Spacing.sm,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  address: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  addressText: { flexShrink: 1, color: '#FFFFFF', fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.sm },
  search: { paddingHorizontal: Spacing.md, marginTop: -Spacing.lg },
  section: { marginTop: Spacing.lg },
  sectionTitle: {
    fontSize: Typography.fontSize.lg,
    fontWeight: Typography.fontWeight.bold,
    color: Colors.text.primary,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
  },
  row: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, gap: Spacing.md },
  endStrip: { height: 32 },
});

export default CustomerHomeScreen;
