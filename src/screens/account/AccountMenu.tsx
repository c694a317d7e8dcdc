// The account tab's menu: titled sections of rows, each opening a screen, holding a switch or signing out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import type { MenuRow, MenuSection } from './profileRules';

/**
 * The menu keeps no state of its own: the parent supplies the rows, including each switch's value,
 * and receives the whole row back on a press or a toggle.
 */
export interface AccountMenuProps {
  sections: MenuSection[];
  /** Every row is disabled while sign-out runs; the switch is not. */
  disabled: boolean;
  onPressRow: (row: MenuRow) => void;
  /**
   * The value is the one the user asked for. The parent must store it and pass it back as the
   * row's toggleValue, otherwise the switch returns to its old position.
   */
  onToggle: (row: MenuRow, value: boolean) => void;
}

const ERROR = Colors.semantic.error;

/**
 * Draws one row in one of two forms. With toggle set, the right side is a switch and the row
 * itself cannot be pressed; a badge on such a row is not shown. Otherwise the right side is an
 * optional badge and a chevron. The subtitle is tested against undefined, so an empty string still
 * takes up a line, while an empty badge is left out.
 */
function Row({ row, last, disabled, onPress, onToggle }: {
  row: MenuRow;
  /**
   * Leaves out the divider under the final row: a card of three rows shows two lines.
   */
  last: boolean;
  disabled: boolean;
  onPress: () => void;
  onToggle: (value: boolean) => void;
}) {
  // Colours the icon only; the label and the icon's background check row.danger for themselves.
  const tint = row.danger ? ERROR : Colors.brand.purple;
  return (
    <Pressable
      testID={`menu-${row.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || row.toggle === true }}
      // A switch row acts only through its switch.
      disabled={disabled || row.toggle === true}
      onPress={onPress}
      style={[styles.row, !last && styles.rowBorder]}
    >
      <View style={[styles.well, { backgroundColor: row.danger ? 'rgba(244, 67, 54, 0.1)' : Colors.background.badge }]}>
        <Ionicons name={row.icon as keyof typeof Ionicons.glyphMap} size={20} color={tint} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.label, row.danger && { color: ERROR }]}>{row.label}</Text>
        {row.subtitle !== undefined ? (
          <Text testID={`menu-${row.id}-subtitle`} style={styles.subtitle}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      {row.toggle ? (
        <Switch
          testID={`menu-${row.id}-switch`}
          value={row.toggleValue === true}
          onValueChange={onToggle}
          trackColor={{ false: Colors.background.tertiary, true: Colors.brand.purple }}
          thumbColor="#FFFFFF"
        />
      ) : (
        <>
          {row.badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{row.badge}</Text>
            </View>
          ) : null}
          <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
        </>
      )}
    </Pressable>
  );
}

/**
 * Binds each row to the parent's callbacks, so Row never needs to know which row it is. Section
 * titles act as React keys and must differ from each other; row ids must be unique within their
 * section, and across the menu for the test ids to stay distinct. A section with no items still
 * shows its title above an empty card.
 */
export function AccountMenu({ sections, disabled, onPressRow, onToggle }: AccountMenuProps) {
  return (
    <View style={styles.menu}>
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.sectionTitle}>{section.title.toUpperCase()}</Text>
          <View style={styles.card}>
            {section.items.map((row, index) => (
              <Row
                key={row.id}
                row={row}
                last={index === section.items.length - 1}
                disabled={disabled}
                onPress={() => onPressRow(row)}
                onToggle={(value) => onToggle(row, value)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * rowText takes all the free width, which pushes the switch, badge or chevron to the right edge
 * and makes long labels wrap instead of pushing them out.
 */
const styles = StyleSheet.create({
  menu: { paddingHorizontal: Spacing.md, paddingTop: Spacing.lg, gap: Spacing.lg },
  section: { gap: Spacing.sm },
  sectionTitle: {
    fontSize: Typography.fontSize.xs,
    color: Colors.text.secondary,
    fontWeight: Typography.fontWeight.semibold,
    letterSpacing: 1,
    marginLeft: Spacing.xs,
  },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, ...Shadows.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.md, paddingVertical: 14 },
  rowBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.background.tertiary },
  well: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  label: { fontSize: Typography.fontSize.base, color: Colors.text.primary, fontWeight: Typography.fontWeight.medium },
  subtitle: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  badge: { backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.full, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { color: Colors.text.onDark, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
});
