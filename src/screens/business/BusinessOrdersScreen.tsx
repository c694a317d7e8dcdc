/*
 * Shows a store's orders in tabs and lets staff move them from stage to stage. Loaded orders are
 * filtered by tab and drawn as cards; a press passes the reflow guard, changes the list at once
 * and then queues the request. If the request fails, the old status is put back, an alert is shown
 * and the board reloads quietly. Loads start from screen focus, a pull or a failed move, and all
 * of them write to the same list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshControl } from '../../components/RefreshControl';
import { useLoad } from '../../hooks/useLoad';
import { useReflowGuard } from '../../hooks/useReflowGuard';
import { confirmAlert, showAlert } from '../../platform/alerts';
import type { Order } from '../../domain/catalog.types';
import { OrdersService } from '../../services/orders.service';
import { useAuthStore } from '../../session/useAuthStore';
import { Colors, Spacing, Typography } from '../../theme';
import { backOfficeStyles as frame } from './backOfficeStyles';
import { backOfficeStoreId } from './inventoryRules';
import { BoardOrderCard } from './BoardOrderCard';
import { BOARD_TABS, hasNewOrders, MOVE_FAILED_MESSAGE, ordersOfTab, withStatus, type BoardMove, type BoardTab } from './orderBoardRules';
import { createSerialByKey } from './serialByKey';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Kept outside the component so that the initial value is the same array on every render.
 */
const NO_ORDERS: Order[] = [];

/** The store's live orders in three stages; one tap moves an order on. */
export function BusinessOrdersScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Selects the id alone, so other changes in the session store do not redraw the board.
  const storeId = useAuthStore((s) => backOfficeStoreId(s.activeMembership));
  // Moves of one order go out one after the other, in the order they were made; a double press queues one.
  const [serial] = useState(createSerialByKey);

  const [tab, setTab] = useState<BoardTab>('new');
  // Only the latest load writes, so a reply for a store that is no longer active is dropped.
  const fetchOrders = useCallback(() => OrdersService.getStoreOrders(storeId, { limit: 50 }), [storeId]);
  // The fetch function changes with the store id, which is also the key. Automatic loading is off
  // because the focus effect below starts the first load; with both, opening the screen could ask
  // twice.
  const board = useLoad(fetchOrders, { initial: NO_ORDERS, key: storeId, auto: false });
  const { data: orders, refreshing, load, setData: setOrders } = board;

  // New orders arrive all the time: load on first show, on every return and on a store change.
  useFocusEffect(useCallback(() => void load('full'), [load]));

  const move = useCallback(
    async (order: Order, next: BoardMove) => {
      // Asked before the list is touched, so cancelling has nothing to undo.
      if (next.next === 'rejected') {
        const sure = await confirmAlert('Rechazar pedido', '¿Seguro que deseas rechazar este pedido?', 'Rechazar', { destructive: true });
        if (!sure) return;
      }
      // Kept for the way back, since the list forgets the old status in the next step.
      const before = order.status;
      // Updates through a function, so it works on the newest list even if a load finished while
      // the dialog was open.
      setOrders((list) => withStatus(list, order.id, next.next));
      // The order id is the key: moves of one order wait for each other, moves of different orders
      // do not.
      void serial.run(
        order.id,
        async () => {
          const reply = await OrdersService.updateOrderStatus(order.id, next.next);
          // A null reply stands for any failure, a lost answer included. The restore below touches
          // the order just while it still has this move's status: if "preparing" fails after the
          // user went on to "ready", the row keeps "ready" until the reload.
          if (reply !== null) return;
          // Refused: put the order back where it was, then show the gateway's state again.
          setOrders((list) => list.map((o) => (o.id === order.id && o.status === next.next ? { ...o, status: before } : o)));
          showAlert('Error', MOVE_FAILED_MESSAGE, [{ text: 'OK' }]);
          void load('quiet');
        },
        next.next,
      );
    },
    [serial, load, setOrders],
  );
  // Derived from the full list, so a status change alone is enough to take a card out of one tab
  // and put it in another.
  const listed = useMemo(() => ordersOfTab(orders, tab), [orders, tab]);
  // A moved order leaves its tab: the card that slides into its place takes no press at once.
  const reflow = useReflowGuard(useMemo(() => listed.map((o) => o.id), [listed]));
  // The cards call this, not move. It keeps its identity while move and reflow do, which lets
  // memoised cards skip redrawing.
  const onMove = useCallback(
    (order: Order, next: BoardMove) => {
      // A refused press is dropped, not delayed; the user has to press again.
      if (reflow.allows(order.id)) void move(order, next);
    },
    [move, reflow],
  );
  // Looks at all loaded orders, so the dot also shows while another tab is open.
  const newDot = hasNewOrders(orders);

  return (
    <View style={frame.screen}>
      <View style={[frame.header, { paddingTop: insets.top + Spacing.sm }]}>
        <Pressable testID="board-back" accessibilityRole="button" accessibilityLabel="Volver" style={frame.headerButton} onPress={() => navigation.canGoBack() && navigation.goBack()}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.primary} />
        </Pressable>
        <Text style={frame.title}>Pedidos</Text>
        <View style={frame.headerButton}>
          <Ionicons name="settings-outline" size={22} color={Colors.text.primary} />
        </View>
      </View>

      <View style={styles.tabs}>
        {BOARD_TABS.map((t) => {
          // Drives the colours as well as the selected state given to screen readers.
          const on = tab === t.key;
          return (
            <Pressable
              key={t.key}
              testID={`board-tab-${t.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setTab(t.key)}
              style={[styles.tab, on && styles.tabOn]}
            >
              <Ionicons name={t.icon as IconName} size={18} color={on ? '#FFFFFF' : Colors.text.tertiary} />
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</Text>
              {t.key === 'new' && newDot ? <View testID="board-new-dot" style={styles.dot} /> : null}
            </Pressable>
          );
        })}
      </View>

      <FlatList
        testID="board-list"
        data={listed}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <BoardOrderCard order={item} onMove={onMove} />}
        contentContainerStyle={frame.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load('refresh')} tintColor={Colors.brand.purple} colors={[Colors.brand.purple]} />}
        ListEmptyComponent={
          <View style={frame.empty}>
            <Ionicons name="checkmark-done-circle-outline" size={48} color={Colors.text.tertiary} />
            <Text style={frame.emptyText}>No hay pedidos en esta sección</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The dot is placed absolutely, so its coming and going does not shift the icon and label of its
 * tab.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, backgroundColor: Colors.background.primary },
  tab: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  tabOn: { backgroundColor: Colors.brand.purple },
  tabText: { color: Colors.text.tertiary, fontWeight: Typography.fontWeight.semibold },
  tabTextOn: { color: '#FFFFFF' },
  dot: { position: 'absolute', top: 4, right: 8, width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.semantic.error },
});

export default BusinessOrdersScreen;
