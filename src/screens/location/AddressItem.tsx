/*
 * Draws one row of a place list: an icon, the address, the city when it is not empty, and at the
 * right end either a badge or a delete button. The row keeps no state and touches no store;
 * presses go straight to the callbacks it is given. The active flag decides the icon, the text
 * style and the right end together, so an active row shows the badge even when a delete callback
 * is passed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Location } from '../../domain/location.types';
import { Colors, Spacing, Typography } from '../../theme';

export interface AddressItemProps {
  address: Location;
  isActive: boolean;
  onSelect: () => void;
  /**
   * Without it an inactive row has nothing at its right end.
   */
  onDelete?: () => void;
}

/** One place of the address picker's list. */
export function AddressItem({ address, isActive, onSelect, onDelete }: AddressItemProps) {
  // The delete button sits inside the row's own touchable. React Native gives a press to the
  // innermost touchable, so the cross runs onDelete without also selecting the place.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onSelect} style={styles.row}>
      <View style={[styles.icon, isActive && styles.iconActive]}>
        <Ionicons
          name={isActive ? 'location' : 'location-outline'}
          size={18}
          color={isActive ? Colors.text.onPrimary : Colors.brand.purple}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.address, isActive && styles.addressActive]}>
          {address.address}
        </Text>
        {address.city ? (
          <Text numberOfLines={1} style={styles.city}>
            {address.city}
          </Text>
        ) : null}
      </View>
      {isActive ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Activa</Text>
        </View>
      ) : onDelete ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Eliminar ${address.address}`}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          onPress={onDelete}
        >
          <Ionicons name="close" size={18} color={Colors.text.tertiary} />
        </TouchableOpacity>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The icon's radius of 18 is half its side of 36, which makes it a circle. The texts take the free
 * width, so a long address is cut to one line and leaves the badge or cross its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm + 2, gap: Spacing.sm + 4 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background.badge,
  },
  iconActive: { backgroundColor: Colors.brand.purple },
  texts: { flex: 1 },
  address: { fontSize: Typography.fontSize.base, color: Colors.text.primary },
  addressActive: { fontWeight: '700', color: Colors.brand.purple },
  city: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  badge: { backgroundColor: Colors.background.badge, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: Typography.fontSize.xs, color: Colors.brand.purple, fontWeight: '600' },
});
