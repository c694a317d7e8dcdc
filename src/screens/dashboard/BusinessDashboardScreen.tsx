/*
 * Draws the business side of the home tab from the auth store, the unread count and the modules
 * the role allows. `useBusinessModules` yields the KPI definitions and the shortcuts; the
 * definitions' keys, together with the membership and its store, decide when figures are fetched
 * again. `useLoad` holds the fetched figures, and `KpiRow` draws them beside their definitions.
 * There are two separate waits: while the modules are unknown placeholders stand in for the cards,
 * and while the figures load the cards are already there but have no values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { QuickAction } from '../../app/businessModules';
import { useNavigateByName } from '../../app/navigation';
import { useBusinessModules } from '../../app/useBusinessModules';
import { useLoad } from '../../hooks/useLoad';
import { showAlert } from '../../platform/alerts';
import { metricsService, type BusinessKpis } from '../../services/metrics.service';
import { useAuthStore } from '../../session/useAuthStore';
import { useNotificationStore } from '../../store/useNotificationStore';
import { Colors, Spacing, Typography } from '../../theme';
import { badgeText, dashboardDate, inDevelopmentMessage, membershipStoreId } from './dashboardRules';
import { KpiPlaceholders, KpiRow } from './KpiRow';
import { sharePromoterInvitation } from './promoterShare';

type IconName = ComponentProps<typeof Ionicons>['name'];

const HEADER_COLOR = '#111827';

export interface BusinessDashboardScreenProps {
  /** Opens the profile selector of the home screen. */
  onOpenProfiles: () => void;
}

/**
 * One shared object, so the initial value handed to `useLoad` is the same on every render.
 */
const NO_FIGURES: BusinessKpis = {};

/** The home tab's business face: the membership's figures and the role's shortcuts. */
export function BusinessDashboardScreen({ onOpenProfiles }: BusinessDashboardScreenProps) {
  const insets = useSafeAreaInsets();
  const navigateByName = useNavigateByName();
  // Each value is selected on its own, so a change to some other field of the auth store does not
  // draw the dashboard again.
  const activeProfileType = useAuthStore((s) => s.activeProfileType);
  const activeMembership = useAuthStore((s) => s.activeMembership);
  const businessContext = useAuthStore((s) => s.businessContext);
  const unreadCount = useNotificationStore((s) => s.unreadCount);
  const { kpis, quickActions, isLoading: modulesLoading } = useBusinessModules();

  // The list is rebuilt whenever the membership record is; only its keys say whether to reload.
  const keysText = kpis.map((k) => k.key).join('\n');
  const membershipId = activeMembership?.id ?? null;
  // A membership without a store does not skip the load: the service is still called with what
  // this returns, and the cards end up at 0 with no request sent.
  const storeId = membershipStoreId(activeMembership);
  const isBusiness = activeProfileType === 'business';

  // A result for another membership, or after the screen closed, is dropped.
  const skipFigures = !isBusiness || keysText === '';
  // The keys travel as one string because equal strings compare equal across renders, whereas the
  // array is new each time. This needs keys without a line break. The empty case has to be skipped
  // above, since splitting an empty text gives one empty key rather than none.
  const fetchFigures = useCallback(() => metricsService.getBusinessMetrics(keysText.split('\n'), storeId, 'today'), [keysText, storeId]);
  // The key names everything a result belongs to. Membership m1 with store st-1 and the keys
  // sales_today and new_orders gives those four values joined by line breaks. The membership id is
  // part of it although the fetch does not use it, so two memberships of the same store still
  // count as different loads.
  const figuresLoad = useLoad(fetchFigures, { initial: NO_FIGURES, key: `${membershipId}\n${storeId}\n${keysText}`, skip: skipFigures });
  const figures = figuresLoad.data;
  // A skipped load never counts as loading here, whatever the hook reports, so no card waits for a
  // reply that will not come.
  const figuresLoading = !skipFigures && figuresLoad.loading;

  // The order decides: a route wins over everything else, then the share action, and whatever
  // remains only announces that it is in development.
  const onAction = (action: QuickAction) => {
    if (action.navigateTo) {
      navigateByName(action.navigateTo);
      return;
    }
    // The share action is recognised by its visible label. Rewording that label where the action
    // is defined, without changing it here, would send the press to the alert below.
    if (action.label === 'Compartir Código') {
      // Reads the membership from the store at the moment of the press. The promise is not
      // awaited, as nothing here depends on how the share ends.
      void sharePromoterInvitation(useAuthStore.getState().activeMembership);
      return;
    }
    showAlert('En desarrollo', inDevelopmentMessage(action.label));
  };

  // `||` rather than `??`, so an empty emoji or name also moves on to the next fallback.
  const emoji = businessContext?.businessType?.emoji || '🏢';
  const brandName = activeMembership?.brand?.name || businessContext?.membership?.brand?.name || 'Mi Negocio';
  const badge = badgeText(unreadCount);

  // The header stays outside the scroll view and adds the top inset to its own padding, which
  // keeps it below the status bar. Shortcuts wait for the modules as the cards do, so both blocks
  // replace the placeholders together. Shortcut keys include the index because two actions may
  // carry the same label. The date is worked out on each render and therefore changes only when
  // the screen draws again.
  return (
    <View style={styles.container}>
      <View testID="business-dashboard" style={[styles.header, { paddingTop: insets.top + Spacing.sm }]}>
        <Text style={styles.emoji}>{emoji}</Text>
        <View style={styles.brandBox}>
          <Text style={styles.brand} numberOfLines={1}>
            {brandName}
          </Text>
          <Text style={styles.brandLine}>Dovix+</Text>
        </View>
        <Pressable
          testID="dashboard-bell"
          accessibilityRole="button"
          accessibilityLabel="Notificaciones"
          onPress={() => console.log('Cart pressed')}
          style={styles.iconButton}
        >
          <Ionicons name="notifications-outline" size={22} color="#FFFFFF" />
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          testID="dashboard-switch-profile"
          accessibilityRole="button"
          accessibilityLabel="Cambiar perfil"
          onPress={onOpenProfiles}
          style={[styles.iconButton, styles.switch]}
        >
          <Ionicons name="swap-horizontal" size={20} color="#FFFFFF" />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <Text style={styles.title}>Resumen</Text>
          <Text style={styles.date}>{dashboardDate(new Date())}</Text>
        </View>

        {modulesLoading ? (
          <KpiPlaceholders />
        ) : kpis.length > 0 ? (
          <KpiRow kpis={kpis} figures={figures} loading={figuresLoading} />
        ) : null}

        {!modulesLoading && quickActions.length > 0 ? (
          <View style={styles.actionsBlock}>
            <Text style={styles.sectionTitle}>Acciones Rápidas</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
              {quickActions.map((a, i) => (
                <Pressable
                  key={`${a.label}-${i}`}
                  testID={`quick-action-${i}`}
                  accessibilityRole="button"
                  onPress={() => onAction(a)}
                  style={styles.action}
                >
                  <View style={[styles.actionCircle, { backgroundColor: a.color }]}>
                    <Ionicons name={a.icon as IconName} size={24} color={a.iconColor || '#333'} />
                  </View>
                  <Text style={styles.actionLabel} numberOfLines={2}>
                    {a.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.endStrip} />
      </ScrollView>
    </View>
  );
}

/**
 * `brandBox` takes the free width, which pushes both buttons to the right edge and makes a long
 * brand name truncate. The badge is positioned absolutely so that it overlaps the bell without
 * moving it; its minimum width keeps one digit round, and the padding lets longer text widen it.
 * Circles use half their side as radius, as with 56 and 28.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background.app },
  header: {
    backgroundColor: HEADER_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    gap: Spacing.sm,
  },
  emoji: { fontSize: 28 },
  brandBox: { flex: 1 },
  brand: { color: '#FFFFFF', fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold },
  brandLine: { color: '#9CA3AF', fontSize: Typography.fontSize.xs },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  switch: { borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.12)' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: Typography.fontWeight.bold },
  content: { paddingTop: Spacing.md },
  summary: { paddingHorizontal: Spacing.md, marginBottom: Spacing.md },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  date: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  actionsBlock: { marginTop: Spacing.lg },
  sectionTitle: {
    fontSize: Typography.fontSize.lg,
    fontWeight: Typography.fontWeight.bold,
    color: Colors.text.primary,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.md,
  },
  actions: { paddingHorizontal: Spacing.md, gap: Spacing.md },
  action: { width: 76, alignItems: 'center' },
  actionCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { marginTop: 6, fontSize: Typography.fontSize.xs, color: Colors.text.primary, textAlign: 'center' },
  endStrip: { height: 32 },
});

export default BusinessDashboardScreen;
