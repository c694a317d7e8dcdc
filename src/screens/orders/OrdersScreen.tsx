/*
 * Shows the customer's orders in an active and a past tab and lets an order be cancelled after a
 * question. useOrders supplies both lists, the load state and the cancel, while the screen itself
 * holds the chosen tab. A press on a card's cancel button passes the reflow guard and then the
 * single-flight guard before askCancel opens the question, sends the cancel and reports the result
 * in an alert. What is drawn is the loading view, the view of a failed first load, or the tabs
 * with their list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { RefreshControl } from '../../components/RefreshControl';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useReflowGuard } from '../../hooks/useReflowGuard';
import { failureText } from '../../services/apiClient';
import { confirmAlert, showAlert } from '../../platform/alerts';
import type { Order } from '../../domain/catalog.types';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { OrderCard } from './OrderCard';
import { activeSubtitle } from './orderText';
import { useOrders } from './useOrders';

/**
 * These names are state, label and part of test ids at once (orders-tab-Historial,
 * orders-empty-Activos), so renaming one changes what the user reads and what the tests look for.
 */
type Tab = 'Activos' | 'Historial';

/**
 * Keyed by tab name, so a new tab needs an entry here. The const assertion keeps the icon names as
 * literals, which the name prop of Ionicons asks for; as plain strings they would not type-check.
 */
const EMPTY = {
  Activos: { icon: 'cart-outline', text: 'No tienes pedidos activos', sub: '¡Haz tu primer pedido ahora!' },
  Historial: { icon: 'receipt-outline', text: 'No tienes pedidos anteriores', sub: 'Tu historial aparecerá aquí' },
} as const;

export function OrdersScreen() {
  const insets = useSafeAreaInsets();
  const navigateByName = useNavigateByName();
  const orders = useOrders();
  const { activeOrders, historyOrders, isLoading, isRefreshing, error, hasLoaded, refetch, cancelOrder, shouldWarnOnCancel } = orders;
  const [tab, setTab] = useState<Tab>('Activos');

  // Neither route is registered in this app: the lookup opens nothing.
  const open = useCallback((order: Order) => void navigateByName('OrderDetails', { orderId: order.id }), [navigateByName]);
  const track = useCallback((order: Order) => void navigateByName('OrderTracking', { orderId: order.id }), [navigateByName]);

  // Its promise lasts from the question to the result alert. The single-flight guard wraps this
  // whole function, so a further press is ignored while the question is open and also while the
  // request is under way.
  const askCancel = useCallback(
    async (order: Order) => {
      // The wording depends on how far the order has come: a preparing order gets the warning
      // about a partial charge, a pending one the plain question.
      const message = shouldWarnOnCancel(order)
        ? 'El pedido ya está siendo preparado. Podrías recibir un cargo parcial.'
        : '¿Estás seguro que deseas cancelar este pedido?';
      const yes = await confirmAlert('Cancelar pedido', message, 'Sí, cancelar', { cancelText: 'No, mantener', destructive: true });
      // "No, mantener" ends here: no request is sent and no further alert appears.
      if (!yes) return;
      try {
        // cancelOrder rejects when the cancel is refused, by its own check or by the gateway, so
        // the success alert is reached only after it has gone through.
        await cancelOrder(order.id, 'Cancelado por el usuario');
        showAlert('Pedido cancelado', 'Tu pedido ha sido cancelado exitosamente.');
      } catch (error) {
        // The fixed sentence is the fallback. A refusal by the gateway shows it, while a session
        // that ended during the cancel shows "Sesión expirada" instead.
        showAlert('Error', failureText(error, 'No se pudo cancelar el pedido. Intenta de nuevo.'));
      }
    },
    [cancelOrder, shouldWarnOnCancel],
  );
  // Feeds both the list and the reflow guard, so the guard works with the ids of the tab on
  // screen.
  const shown = tab === 'Activos' ? activeOrders : historyOrders;
  // A cancelled order leaves "Activos": the card that slides into its place takes no press at once.
  const reflow = useReflowGuard(useMemo(() => shown.map((o) => o.id), [shown]));
  // One question at a time: a second press while it is open (a double tap) asks nothing more.
  const cancelFlight = useSingleFlight(askCancel);
  // Taken out of the object so that the callback below depends on the function alone.
  const runCancel = cancelFlight.run;
  const onCancel = useCallback(
    (order: Order) => {
      // The reflow guard is asked first. A press on a card that has just slid up is dropped before
      // it can start the single flight, so the same press works once the list has settled.
      if (reflow.allows(order.id)) void runCancel(order);
    },
    [runCancel, reflow],
  );

  // Shared by the three views, which differ in the subtitle: "Cargando...", none, or the count of
  // active orders. The top inset is added to the padding, so the gradient reaches the screen's
  // edge while the title stays below the status bar.
  const header = (subtitle?: string) => (
    <LinearGradient colors={['#6B2E98', '#582579']} style={[styles.header, { paddingTop: insets.top + Spacing.md }]}>
      <Text style={styles.title}>📦 Mis Pedidos</Text>
      {subtitle ? (
        <Text style={styles.subtitle} testID="orders-subtitle">
          {subtitle}
        </Text>
      ) : null}
    </LinearGradient>
  );

  // A refresh does not enter this view, so the lists stay visible while it runs. The hooks all
  // stand above this first return; one placed below it would be skipped on some renders, which
  // React does not allow.
  if (isLoading && !isRefreshing) {
    return (
      <View style={styles.screen} testID="orders-screen">
        {header('Cargando...')}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.brand.purple} />
          <Text style={styles.muted}>Cargando tus pedidos...</Text>
        </View>
      </View>
    );
  }

  // Only a first load that failed has nothing to show; a failed refresh keeps the lists on screen.
  if (error && !hasLoaded) {
    // The header has no subtitle here: a count of zero would read "Sin pedidos activos", although
    // nothing has been loaded that could tell.
    return (
      <View style={styles.screen} testID="orders-screen">
        {header()}
        <View style={styles.center}>
          <Ionicons name="alert-circle-outline" size={64} color="#F44336" />
          <Text style={styles.errorTitle}>Error al cargar</Text>
          <Text style={styles.muted}>{error.message}</Text>
          <Pressable accessibilityRole="button" onPress={() => void refetch()} style={styles.button}>
            <Text style={styles.buttonText}>Reintentar</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Chosen by tab, so an empty history does not show the text or the shop button meant for an
  // empty active list.
  const empty = EMPTY[tab];
  // An error at this point means that an earlier load succeeded, so it becomes a notice with its
  // own retry above the lists. The subtitle and the badge count active orders on both tabs. The
  // list is keyed by order id, so the remaining cards keep their identity when one leaves.
  return (
    <View style={styles.screen} testID="orders-screen">
      {header(activeSubtitle(activeOrders.length))}
      <View style={styles.tabs}>
        {(['Activos', 'Historial'] as const).map((name) => {
          const on = tab === name;
          // The same flag sets the look and the selected state that screen readers announce, so
          // the two cannot drift apart. The badge belongs to the active tab and is left out at
          // zero.
          return (
            <Pressable key={name} testID={`orders-tab-${name}`} accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={() => setTab(name)} style={[styles.tab, on && styles.tabOn]}>
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{name}</Text>
              {name === 'Activos' && activeOrders.length > 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText} testID="orders-badge">
                    {activeOrders.length}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {error ? (
        <View style={styles.notice} testID="orders-refresh-failed">
          <Ionicons name="alert-circle-outline" size={20} color="#F44336" />
          <Text style={styles.noticeText}>No se pudo actualizar tus pedidos</Text>
          <Pressable accessibilityRole="button" onPress={() => void refetch()} style={styles.noticeButton}>
            <Text style={styles.noticeButtonText}>Reintentar</Text>
          </Pressable>
        </View>
      ) : null}
      <FlatList
        testID="orders-list"
        data={shown}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <OrderCard order={item} onOpen={open} onTrack={track} onCancel={onCancel} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refetch()} colors={[Colors.brand.purple]} tintColor={Colors.brand.purple} />}
        ListEmptyComponent={
          <View style={styles.empty} testID={`orders-empty-${tab}`}>
            <Ionicons name={empty.icon} size={64} color={Colors.text.tertiary} />
            <Text style={styles.emptyText}>{empty.text}</Text>
            <Text style={styles.muted}>{empty.sub}</Text>
            {tab === 'Activos' ? (
              <Pressable accessibilityRole="button" onPress={() => navigateByName('Home')} style={styles.button}>
                <Text style={styles.buttonText}>Explorar tiendas</Text>
              </Pressable>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * Some values work in pairs. The list's flexGrow lets its content fill the height, without which
 * the flex of the empty view could not centre it. An unselected tab has a transparent border of
 * the same width as the selected one, so the labels do not shift when the tab changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
  title: { color: '#FFFFFF', fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  subtitle: { color: Colors.text.onDarkSecondary, marginTop: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.sm },
  muted: { color: Colors.text.secondary, textAlign: 'center' },
  errorTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  button: { marginTop: Spacing.md, backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.button, paddingHorizontal: Spacing.lg, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  tabs: { flexDirection: 'row', backgroundColor: Colors.background.card },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: Spacing.md, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: Colors.brand.purple },
  tabText: { color: Colors.text.tertiary, fontWeight: Typography.fontWeight.semibold },
  tabTextOn: { color: Colors.brand.purple },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, backgroundColor: Colors.brand.purple, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.bold },
  notice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, backgroundColor: '#FEE2E2' },
  noticeText: { flex: 1, color: '#991B1B' },
  noticeButton: { paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: BorderRadius.button, backgroundColor: Colors.brand.purple },
  noticeButtonText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  list: { padding: Spacing.md, gap: Spacing.md, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.xl, gap: Spacing.sm },
  emptyText: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
});
