/*
 * Shows a fixed list of further services as a grid of coloured tiles under a header with a back
 * button. The list is a constant in the code and nothing is loaded, so the screen has no loading,
 * empty or error state. A press is decided by the entry itself: one marked as coming soon raises a
 * notice, and the others write their name to the log, with the user staying on the page in both
 * cases.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../platform/alerts';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the list fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One entry describes a tile completely: adding a service means adding an entry, with no change to
 * the drawing code.
 */
export interface MoreService {
  /**
   * Serves as the React key and as the end of the tile's test id, so it has to be unique in the
   * list.
   */
  id: string;
  name: string;
  icon: IconName;
  description: string;
  /**
   * Must be a six-digit hex colour such as "#10B981", because the tile appends two more digits to
   * it for the transparency.
   */
  color: string;
  /**
   * Decides two things together: the "Pronto" badge on the tile and the notice on a press. Left
   * out, it counts as false.
   */
  comingSoon?: boolean;
}

/**
 * The order here is the order on screen, filled row by row with two tiles each, so the eight
 * entries make four rows.
 */
export const MORE_SERVICES: readonly MoreService[] = [
  { id: 'grocery', name: 'Supermercado', icon: 'basket-outline', description: 'Compra tus productos del hogar', color: '#10B981' },
  { id: 'pets', name: 'Mascotas', icon: 'paw-outline', description: 'Alimento, accesorios y más', color: '#EC4899' },
  { id: 'flowers', name: 'Flores', icon: 'flower-outline', description: 'Arreglos florales para toda ocasión', color: '#EF4444' },
  { id: 'electronics', name: 'Electrónica', icon: 'phone-portrait-outline', description: 'Celulares, tablets y más', color: '#3B82F6' },
  { id: 'books', name: 'Libros', icon: 'book-outline', description: 'Encuentra tu próxima lectura', color: '#8B5CF6' },
  { id: 'sports', name: 'Deportes', icon: 'football-outline', description: 'Equipamiento deportivo', color: '#F59E0B' },
  { id: 'home', name: 'Hogar', icon: 'home-outline', description: 'Muebles y decoración', color: '#6B7280' },
  { id: 'services', name: 'Servicios', icon: 'construct-outline', description: 'Electricistas, plomeros y más', color: '#F97316', comingSoon: true },
];

/**
 * The notice is passed with an empty title, so its whole text is in the message.
 */
function pressService(service: MoreService) {
  if (service.comingSoon) showAlert('', 'Próximamente disponible');
  else console.log('Service selected:', service.name);
}

/**
 * The gradient runs from the full colour to the same colour with "DD" as its alpha: "#10B981" ends
 * in "#10B981DD", where DD is 221 of 255, or about 87% opaque. Another colour format, such as a
 * name or an rgb() string, would not survive the added digits.
 */
function ServiceTile({ service }: { service: MoreService }) {
  return (
    <Pressable testID={`more-tile-${service.id}`} accessibilityRole="button" onPress={() => pressService(service)} style={styles.tile}>
      <LinearGradient colors={[service.color, `${service.color}DD`]} style={styles.block}>
        <View style={styles.plate}>
          <Ionicons name={service.icon} size={32} color="#FFFFFF" />
        </View>
        {service.comingSoon ? (
          <View style={styles.soon}>
            <Text style={styles.soonText}>Pronto</Text>
          </View>
        ) : null}
      </LinearGradient>
      <Text style={styles.name}>{service.name}</Text>
      <Text style={styles.description} numberOfLines={2}>
        {service.description}
      </Text>
    </Pressable>
  );
}

/**
 * Just the top safe-area edge is padded, so the page runs down to the bottom of the screen. The
 * back button returns to whatever page is below this one in the stack, and the screen therefore
 * expects to have been opened from another.
 */
export function MoreScreen() {
  const navigation = useNavigation();
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <LinearGradient colors={['#6B7280', '#4B5563']} style={styles.header}>
        <Pressable testID="more-back" accessibilityRole="button" accessibilityLabel="Volver" hitSlop={10} onPress={() => navigation.goBack()}>
          <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>➕ Más Servicios</Text>
        <Text style={styles.subtitle}>Descubre todo lo que tenemos para ti</Text>
      </LinearGradient>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.grid}>
          {MORE_SERVICES.map((s) => (
            <ServiceTile key={s.id} service={s} />
          ))}
        </View>
        <View style={styles.banner}>
          <Ionicons name="rocket-outline" size={32} color={Colors.brand.purple} />
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle}>¿Necesitas algo más?</Text>
            <Text style={styles.bannerBody}>Estamos agregando nuevos servicios constantemente</Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body's negative top margin slides its rounded corners over the header, whose bottom padding
 * keeps the subtitle clear of them. The screen's background equals the last colour of the header's
 * gradient, so the strip behind the status bar is a dark grey from the same pair. Tiles are 48%
 * wide, which fits two in a row and leaves 4% between them through `space-between`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#4B5563' },
  header: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md, paddingBottom: Spacing.xl, gap: Spacing.xs },
  title: { marginTop: Spacing.sm, color: '#FFFFFF', fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  subtitle: { color: 'rgba(255, 255, 255, 0.8)', fontSize: Typography.fontSize.sm },
  body: {
    flex: 1,
    marginTop: -Spacing.md,
    backgroundColor: Colors.background.primary,
    borderTopLeftRadius: BorderRadius['2xl'],
    borderTopRightRadius: BorderRadius['2xl'],
  },
  bodyContent: { padding: Spacing.md, paddingBottom: Spacing.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', marginBottom: Spacing.md },
  block: { height: 120, borderRadius: BorderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  plate: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soon: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.md,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  soonText: { color: '#FFFFFF', fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  name: { marginTop: Spacing.sm, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  description: { marginTop: 2, fontSize: Typography.fontSize.xs, color: Colors.text.secondary },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.background.badge,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  bannerBody: { marginTop: 2, fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
});

export default MoreScreen;
