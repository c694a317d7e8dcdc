/*
 * Shows the offers page: a gradient header, a row of category chips and a pull-to-refresh list of
 * offer cards. useLoad runs fetchOffers, which turns the service's reply into Offer objects, and
 * hands back the list with its loading and refreshing flags. A load that is not a refresh replaces
 * the whole page with a spinner, while a refresh keeps the list mounted. Each card takes its badge
 * and end date from the offerText helpers. The fetcher, row renderer, key function and starting
 * list sit at module level, so they keep one identity across renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshControl } from '../../components/RefreshControl';
import { SETTINGS } from '../../config/settings';
import { useLoad } from '../../hooks/useLoad';
import { homeService, readOffers } from '../../services/home.service';
import type { Offer } from '../../domain/home.types';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { offerBadgeText, offerEndText } from './offerText';

/**
 * Derived from the icon component's own props, so a misspelt icon name in the chip table fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An id serves as React key, testID suffix and value of the screen's chip state, so ids must stay
 * unique.
 */
export const OFFER_CHIPS: readonly { id: string; label: string; icon: IconName }[] = [
  { id: 'all', label: 'Todos', icon: 'grid-outline' },
  { id: 'food', label: 'Comida', icon: 'restaurant-outline' },
  { id: 'market', label: 'Mercado', icon: 'cart-outline' },
  { id: 'delivery', label: 'Envío', icon: 'bicycle-outline' },
];

/**
 * The card picks this with ||, so an empty imageUrl gets the placeholder just as a missing one
 * does.
 */
const placeholderImage = () => `${SETTINGS.PLACEHOLDER_IMAGE_URL}/400x300?text=No+Image`;

/**
 * memo compares props shallowly: a chip press re-renders the screen, but a card is skipped while
 * its offer is the same object. An offer changed in place would therefore not redraw; pass a new
 * object instead.
 */
const OfferCard = memo(function OfferCard({ offer }: { offer: Offer }) {
  // Empty for a missing, blank or unparseable date, and that falsy value drops the whole clock
  // row. An endsAt of "2025-12-05" gives "5 dic", shown as "Hasta 5 dic".
  const ends = offerEndText(offer.endsAt);
  // The footer pill prints badgeText as it comes, while the badge over the picture is built from
  // discountType and discountValue: type "percentage", value 20 and badgeText "PROMO" show "20%"
  // above and "PROMO" below. Without a code an empty View holds the left slot, because the footer
  // uses space-between and a lone date would slide to the left edge.
  const hasCode = typeof offer.badgeText === 'string' && offer.badgeText !== '';
  return (
    // Cards are for reading only: a press just dims the card.
    <Pressable testID={`offer-card-${offer.id}`} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View>
        <Image
          testID={`offer-image-${offer.id}`}
          source={{ uri: offer.imageUrl || placeholderImage() }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.discount}>
          <Text testID={`offer-badge-${offer.id}`} style={styles.discountText}>
            {offerBadgeText(offer)}
          </Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.title}>{offer.title}</Text>
        <Text style={styles.description}>{offer.description}</Text>
        <View style={styles.footer}>
          {hasCode ? (
            <View style={styles.code} testID={`offer-code-${offer.id}`}>
              <Ionicons name="ticket-outline" size={14} color={Colors.brand.purple} />
              <Text style={styles.codeText}>{offer.badgeText}</Text>
            </View>
          ) : (
            <View />
          )}
          {ends ? (
            <View style={styles.ends}>
              <Ionicons name="time-outline" size={14} color={Colors.text.tertiary} />
              <Text style={styles.endsText}>{`Hasta ${ends}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const renderOffer: ListRenderItem<Offer> = ({ item }) => <OfferCard offer={item} />;
/**
 * The index keeps keys distinct when the feed repeats an id: "a" at positions 0 and 3 gives "a-0"
 * and "a-3". The price is that an offer which changes position gets a new key, so its card is
 * mounted again.
 */
const offerKey = (item: Offer, index: number) => `${item.id}-${index}`;

/**
 * FlatList renders this in place of rows when its data is empty.
 */
function EmptyOffers() {
  return (
    <View style={styles.empty}>
      <Ionicons name="pricetag-outline" size={64} color={Colors.nav.inactive} />
      <Text style={styles.emptyTitle}>No hay ofertas disponibles</Text>
      <Text style={styles.emptyText}>Vuelve pronto para nuevas promociones</Text>
    </View>
  );
}

/**
 * One array shared by every mount of the screen, so it must never be pushed to or sorted in place.
 */
const NO_OFFERS: Offer[] = [];
/**
 * A rejected request and a throw inside readOffers both reject this promise, so useLoad has a
 * single failure path to handle.
 */
const fetchOffers = async () => readOffers(await homeService.getOffers());

export function OffersScreen() {
  // The starting value has to match an id in OFFER_CHIPS, or no chip would be highlighted on
  // opening.
  const [chip, setChip] = useState('all');
  const list = useLoad(fetchOffers, { initial: NO_OFFERS, onError: (error) => console.error('Failed to fetch offers', error) });
  const { data: offers, loading, refreshing, reload } = list;
  // void drops reload's promise so the refresh handler returns nothing, and the callback changes
  // only when reload does.
  const onRefresh = useCallback(() => void reload(), [reload]);

  // The refreshing test keeps the list, and the refresh control inside it, mounted during a pull
  // even if loading is true as well. This early return must stay below the hooks, since React
  // needs the same hooks to run on every render.
  if (loading && !refreshing) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="offers-loading" size="large" color={Colors.brand.purple} />
      </View>
    );
  }

  // Only the top inset is applied here, so the list can scroll to the bottom edge of the screen.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <LinearGradient colors={[Colors.brand.purple, Colors.brand.purpleDark]} style={styles.header}>
        <Text style={styles.headerTitle}>🏷️ Ofertas</Text>
        <Text style={styles.headerSubtitle}>Descubre las mejores promociones</Text>
      </LinearGradient>
      <View style={styles.chipsBand}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {OFFER_CHIPS.map((c) => {
            const selected = c.id === chip;
            // The icon and the label share one tint, which flips together with the chip's
            // background; changing one without the other could leave purple text on a purple chip.
            const tint = selected ? Colors.text.onPrimary : Colors.brand.purple;
            return (
              <Pressable
                key={c.id}
                testID={`offer-chip-${c.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setChip(c.id)}
                style={[styles.chip, { backgroundColor: selected ? Colors.brand.purple : Colors.background.badge }]}
              >
                <Ionicons name={c.icon} size={16} color={tint} />
                <Text style={[styles.chipText, { color: tint }]}>{c.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        testID="offers-list"
        data={offers}
        keyExtractor={offerKey}
        renderItem={renderOffer}
        contentContainerStyle={styles.list}
        ListEmptyComponent={EmptyOffers}
        initialNumToRender={4}
        windowSize={5}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={Colors.brand.purple}
            colors={[Colors.brand.purple]}
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * chipsBand climbs over the header by Spacing.md through its negative margin, so its rounded top
 * corners show the gradient behind them; the header's larger bottom padding makes room for that.
 * The card's overflow clips the picture to the rounded corners, and the discount badge is placed
 * against the View around the picture, not against the whole card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background.app },
  header: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md, paddingBottom: Spacing.xl },
  headerTitle: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  headerSubtitle: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.sm, marginTop: Spacing.xs },
  chipsBand: {
    marginTop: -Spacing.md,
    backgroundColor: Colors.background.app,
    borderTopLeftRadius: BorderRadius['2xl'],
    borderTopRightRadius: BorderRadius['2xl'],
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  chips: { paddingHorizontal: Spacing.md, gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
  },
  chipText: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium },
  list: { padding: Spacing.md, gap: Spacing.md, flexGrow: 1 },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.card, overflow: 'hidden', ...Shadows.card },
  pressed: { opacity: 0.9 },
  picture: { width: '100%', height: 140, backgroundColor: Colors.background.tertiary },
  discount: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    minWidth: 36,
    minHeight: 24,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.action.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discountText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.sm },
  cardBody: { padding: Spacing.md },
  title: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  description: { marginTop: Spacing.xs, fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  footer: {
    marginTop: Spacing.sm,
    paddingTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.background.tertiary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.background.badge,
  },
  codeText: { color: Colors.brand.purple, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  ends: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  endsText: { color: Colors.text.tertiary, fontSize: Typography.fontSize.xs },
  empty: { alignItems: 'center', paddingTop: Spacing['2xl'], gap: Spacing.sm },
  emptyTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  emptyText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
});

export default OffersScreen;
