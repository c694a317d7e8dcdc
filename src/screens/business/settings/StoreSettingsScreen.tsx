// Store settings: two switches that live only on this screen, and two rows for later.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../../theme';

/**
 * Ties icon names to the keys of the glyph map, so a misspelt icon fails type checking.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * A plain function called within the screen's JSX, not a component: it must not use hooks, as they
 * would count as the screen's own. The switch is controlled: value comes from the screen's state
 * and onValueChange is that state's setter, so a tap runs the setter, the screen renders again and
 * the new value comes back in here.
 */
function renderSettingItem(
  icon: Glyph,
  title: string,
  subtitle: string,
  value: boolean,
  onValueChange: (value: boolean) => void,
  testID: string,
) {
  // The middle column has flex: 1, which keeps the badge at the left and pushes the switch to the
  // right edge whatever the length of the texts.
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={20} color={Colors.brand.purple} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: Colors.background.tertiary, true: Colors.brand.purple }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

/**
 * Each row draws its own bottom line unless last is set, so two rows with last on the second give
 * one line between them and none at the card's bottom edge. The switch rows have no such option;
 * their card places a divider view between them.
 */
function MenuRow({ icon, label, testID, last }: { icon: Glyph; label: string; testID: string; last?: boolean }) {
  // For the last row the second style entry is false, which React Native skips. When last is
  // omitted it is undefined, so the line is drawn.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.row, !last && styles.border]}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={20} color={Colors.brand.purple} />
      </View>
      <Text style={[styles.rowTitle, styles.rowText]}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
    </Pressable>
  );
}

/**
 * Both settings live in component state: nothing is read on opening or stored on a change, and
 * leaving the screen discards them.
 */
export function StoreSettingsScreen() {
  // Needs a navigator above it, as useNavigation throws without one; the tests therefore mount the
  // screen in a stack.
  const navigation = useNavigation();
  // The setter is handed to the switch as its change handler: starting from true, a tap calls
  // setStoreOpen(false) and the next render shows the switch off.
  const [storeOpen, setStoreOpen] = useState(true);
  const [autoAccept, setAutoAccept] = useState(false);

  // The empty view after the title has the back button's 40-point width. With 40 on both sides the
  // title is centred on the header; without it the title would sit 20 points too far right. The
  // section titles are upper-cased in the string itself, so a lookup by text has to use capitals.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.header}>
        <Pressable testID="store-settings-back" accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={Colors.text.primary} />
        </Pressable>
        <Text style={styles.title}>Configuración de Tienda</Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.sectionTitle}>{'Estado de la Tienda'.toUpperCase()}</Text>
        <View style={styles.card}>
          {renderSettingItem('storefront-outline', 'Tienda Abierta', 'Recibir pedidos ahora', storeOpen, setStoreOpen, 'setting-store-open')}
          <View style={styles.divider} />
          {renderSettingItem('flash-outline', 'Aceptación Automática', 'Aceptar pedidos automáticamente', autoAccept, setAutoAccept, 'setting-auto-accept')}
        </View>
        <Text style={styles.sectionTitle}>{'Horarios y Servicios'.toUpperCase()}</Text>
        <View style={styles.card}>
          <MenuRow icon="time-outline" label="Horario de Atención" testID="setting-hours" />
          <MenuRow icon="bicycle-outline" label="Configuración de Delivery" testID="setting-delivery" last />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * back serves both the button and the empty view that balances it, so a change of width keeps the
 * title centred. badge is a circle because its radius, 20, is half its side. row is shared by the
 * switch rows and the menu rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  content: { padding: Spacing.md, gap: Spacing.sm },
  sectionTitle: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, fontWeight: Typography.fontWeight.semibold, letterSpacing: 1, marginTop: Spacing.md },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, ...Shadows.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.background.tertiary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.background.tertiary, marginLeft: Spacing.md },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.background.badge, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.medium, color: Colors.text.primary },
  rowSubtitle: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
});
