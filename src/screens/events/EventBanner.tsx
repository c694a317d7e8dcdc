/*
 * Draws the top of an event page: the image, a dark gradient over its lower part, a row of round
 * buttons and the status badge. It keeps no state; the caller supplies the event and flags, and
 * the back, delete, edit and favourite presses go out through callbacks. The child order matters,
 * because later siblings are painted over earlier ones and the buttons must lie above image and
 * gradient.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SETTINGS } from '../../config/settings';
import type { Event } from '../../domain/events.types';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { AMBER } from './EventCards';
import { bannerOf } from './eventRules';

interface Props {
  event: Event;
  /**
   * Added to Spacing.sm for the top of the button row, so with an inset of 44 the buttons start
   * that spacing below 44.
   */
  topInset: number;
  /**
   * When false, delete and edit are left out of the tree altogether rather than shown disabled.
   */
  mayManage: boolean;
  /**
   * Picks the filled red heart over the outlined one. The parent has to change it after
   * onFavourite, since the banner does not flip it itself.
   */
  favourite: boolean;
  onBack: () => void;
  onDelete: () => void;
  onEdit: () => void;
  onFavourite: () => void;
}

/** The event page's banner with its buttons and the status badge. */
export function EventBanner({ event, topInset, mayManage, favourite, onBack, onDelete, onEdit, onFavourite }: Props) {
  // Only 'published' is translated, to 'Confirmado'. Another status appears as its raw word, so
  // 'cancelled' is shown as it is, and a missing one gives an empty label.
  const published = event.status === 'published';
  return (
    <View style={styles.banner}>
      <Image
        testID="event-banner"
        source={{ uri: bannerOf(event, `${SETTINGS.PLACEHOLDER_IMAGE_URL}/800x600?text=No+Image`) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.shade} />
      <View style={[styles.topButtons, { top: topInset + Spacing.sm }]}>
        <Pressable testID="event-back" accessibilityLabel="Volver" style={styles.round} onPress={onBack}>
          <Ionicons name="arrow-back" size={22} color={Colors.text.onDark} />
        </Pressable>
        <View style={styles.rightButtons}>
          {mayManage ? (
            <>
              <Pressable testID="event-delete" accessibilityLabel="Eliminar" style={[styles.round, styles.deleteButton]} onPress={onDelete}>
                <Ionicons name="trash" size={20} color={Colors.text.onDark} />
              </Pressable>
              <Pressable testID="event-edit" accessibilityLabel="Editar" style={[styles.round, styles.editButton]} onPress={onEdit}>
                <Ionicons name="pencil" size={20} color={Colors.text.onDark} />
              </Pressable>
            </>
          ) : null}
          <Pressable accessibilityLabel="Compartir" style={styles.round}>
            <Ionicons name="share-outline" size={20} color={Colors.text.onDark} />
          </Pressable>
          <Pressable testID="event-favourite" accessibilityLabel="Favorito" style={styles.round} onPress={onFavourite}>
            <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={20} color={favourite ? '#EF4444' : Colors.text.onDark} />
          </Pressable>
        </View>
      </View>
      <View style={styles.statusBadge}>
        <Ionicons name="musical-notes" size={14} color={Colors.text.onPrimary} />
        <Text testID="event-status" style={styles.statusText}>
          {published ? 'Confirmado' : (event.status ?? '')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The banner is 300 high and the shade takes the bottom 60%, so the gradient runs over the last
 * 180 units and the top 120 stay undarkened. A round button is a circle because its radius, 20, is
 * half its size.
 */
const styles = StyleSheet.create({
  banner: { height: 300, backgroundColor: Colors.background.tertiary },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  topButtons: { position: 'absolute', left: Spacing.md, right: Spacing.md, flexDirection: 'row', justifyContent: 'space-between' },
  rightButtons: { flexDirection: 'row', gap: Spacing.sm },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  deleteButton: { backgroundColor: 'rgba(239,68,68,0.8)' },
  editButton: { backgroundColor: Colors.brand.purple },
  statusBadge: {
    position: 'absolute',
    left: Spacing.md,
    bottom: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AMBER,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  statusText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.bold, fontSize: 12 },
});
