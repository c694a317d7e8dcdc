// The account's delivery addresses: a demonstration list with a main entry and deletes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReflowGuard } from '../../hooks/useReflowGuard';
import { confirmAlert, showAlert } from '../../platform/alerts';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { DEMO_ADDRESSES, withDefault, withoutEntry, type SavedAddress } from './savedListRules';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * A literal icon name such as 'star-outline' is checked against this union when the code is
 * compiled. The icon of a list entry is cast to it instead, so a misspelt name in the address data
 * gets past the compiler.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Shared by the plus action in the header and the dashed card under the list, so both show the
 * same alert. It leaves the address list as it was.
 */
function addNew() {
  showAlert('Nueva Dirección', 'Función de agregar nueva dirección');
}

/**
 * Draws one icon-and-text button for the row under an address. The press goes straight to onPress
 * with no check here, so a caller that must refuse early presses does so in its own handler, as
 * makeMain and askRemove do. Leaving out danger counts as false and gives the purple colour.
 */
function Action({ testID, icon, label, danger, onPress }: { testID: string; icon: Glyph; label: string; danger?: boolean; onPress: () => void }) {
  // One value colours both the icon and the text, so the two can't drift apart when a colour
  // changes.
  const color = danger ? Colors.semantic.error : Colors.brand.purple;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps the list in component state: a press asks the guard, the state changes, and the new list
 * feeds the guard on the next render. Since nothing is written elsewhere, a fresh mount starts
 * again from the demonstration entries.
 */
export function AddressesScreen() {
  // The function form runs on the first render only. The spread makes a new array, so the state
  // doesn't share its array with the constant, but the copy is shallow: the entry objects are
  // still the shared ones and must be replaced, not edited in place.
  const [addresses, setAddresses] = useState<SavedAddress[]>(() => [...DEMO_ADDRESSES]);

  // Works from the entry's id rather than its position, because positions can shift while the
  // dialog waits for an answer.
  const remove = async (id: string) => {
    // Nothing is removed until this answer arrives, and a falsy answer leaves the list alone.
    const confirmed = await confirmAlert('Eliminar Dirección', '¿Estás seguro que deseas eliminar esta dirección?', 'Eliminar', {
      destructive: true,
    });
    // The updater receives the list as it is when the answer comes, not the one seen when the
    // dialog opened. Passing a list built from the captured addresses would undo a change made in
    // between.
    if (confirmed) setAddresses((list) => withoutEntry(list, id));
  };

  // A deleted entry leaves the list: the entry that slides into its place takes no press at once.
  // An entry made main loses its "Principal" button and the next one slides under the finger, so
  // an entry whose main mark changed waits too.
  const ids = useMemo(() => addresses.map((a) => a.id), [addresses]);
  // Runs parallel to ids: same order, same length. With A as main in [A, B, C] it is ['main', '',
  // '']; once B alone is main it is ['', 'main', '']. The ids are equal in both cases, so this
  // second list is what shows that A and B changed. Memoizing keeps the same array while addresses
  // is unchanged, so an unrelated render doesn't look like a new list.
  const looks = useMemo(() => addresses.map((a) => (a.isDefault ? 'main' : '')), [addresses]);
  // Both arguments come from the same addresses value, so position i in one describes position i
  // in the other. Build them from different snapshots and a mark would be read against the wrong
  // entry.
  const reflow = useReflowGuard(ids, looks);
  // The guard is asked at the moment of the press, and a refused press is dropped: no alert, no
  // later retry. "Editar" goes without this check, as it shows an alert and changes no entry.
  const makeMain = (id: string) => {
    if (reflow.allows(id)) setAddresses((list) => withDefault(list, id));
  };
  // The check stands before the dialog, since the risk is a press landing on the wrong card. Once
  // the user has confirmed, remove doesn't ask the guard again.
  const askRemove = (id: string) => {
    // The void marks the promise as deliberately not awaited; the press handler has no use for its
    // result.
    if (reflow.allows(id)) void remove(id);
  };

  // Cards are keyed by id, so React keeps each card with its entry when one above it is deleted.
  // An index key would hand the card's view to its neighbour. The main entry gets a badge in place
  // of the "Principal" button, while edit and delete stay on each card. With an empty list the add
  // card and the notes still show.
  return (
    <SubScreenFrame title="Mis Direcciones" rightAction={{ icon: 'add', onPress: addNew, accessibilityLabel: 'Agregar dirección' }}>
      <ScrollView contentContainerStyle={styles.content}>
        {addresses.map((entry) => (
          <View key={entry.id} testID={`address-${entry.id}`} style={[styles.card, entry.isDefault && styles.cardDefault]}>
            <View style={styles.top}>
              <View style={[styles.iconCircle, { backgroundColor: entry.isDefault ? Colors.brand.purple : Colors.background.badge }]}>
                <Ionicons name={entry.icon as Glyph} size={20} color={entry.isDefault ? Colors.text.onDark : Colors.brand.purple} />
              </View>
              <View style={styles.text}>
                <View style={styles.labelRow}>
                  <Text style={styles.label}>{entry.label}</Text>
                  {entry.isDefault ? (
                    <View testID={`address-badge-${entry.id}`} style={styles.badge}>
                      <Text style={styles.badgeText}>Principal</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={styles.address}>{entry.address}</Text>
                {entry.detail ? <Text style={styles.detail}>{entry.detail}</Text> : null}
              </View>
            </View>
            <View style={styles.actions}>
              {!entry.isDefault ? (
                <Action
                  testID={`address-set-default-${entry.id}`}
                  icon="star-outline"
                  label="Principal"
                  onPress={() => makeMain(entry.id)}
                />
              ) : null}
              <Action
                testID={`address-edit-${entry.id}`}
                icon="pencil-outline"
                label="Editar"
                onPress={() => showAlert('Editar Dirección', `Editando: ${entry.label}`)}
              />
              <Action testID={`address-delete-${entry.id}`} icon="trash-outline" label="Eliminar" danger onPress={() => askRemove(entry.id)} />
            </View>
          </View>
        ))}

        <Pressable testID="address-add" accessibilityRole="button" onPress={addNew} style={styles.addCard}>
          <Ionicons name="add-circle" size={32} color={Colors.brand.purple} />
          <Text style={styles.addText}>Agregar Nueva Dirección</Text>
          <Ionicons name="chevron-forward" size={20} color={Colors.text.tertiary} />
        </Pressable>

        <View style={styles.info}>
          <View style={styles.infoRow}>
            <Ionicons name="location" size={18} color={Colors.action.green} />
            <Text style={styles.infoText}>Puedes guardar hasta 5 direcciones</Text>
          </View>
          <View style={styles.infoRow}>
            <Ionicons name="time" size={18} color={Colors.action.green} />
            <Text style={styles.infoText}>La dirección principal se selecciona automáticamente</Text>
          </View>
        </View>
      </ScrollView>
    </SubScreenFrame>
  );
}

/**
 * Each card carries a 2-point transparent border, and cardDefault changes just its colour, so
 * becoming main doesn't shift the layout. For that to work cardDefault must come after card in the
 * style array, where the later entry wins.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, borderWidth: 2, borderColor: 'transparent', ...Shadows.card },
  cardDefault: { borderColor: Colors.brand.purple },
  top: { flexDirection: 'row', gap: Spacing.md },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  badge: { backgroundColor: Colors.action.green, borderRadius: BorderRadius.full, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { color: Colors.text.onDark, fontSize: Typography.fontSize.xs, fontWeight: Typography.fontWeight.semibold },
  address: { fontSize: Typography.fontSize.sm, color: Colors.text.primary, marginTop: 4 },
  detail: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  actions: {
    flexDirection: 'row',
    gap: Spacing.lg,
    marginTop: Spacing.md,
    paddingTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.background.tertiary,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium },
  addCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.background.tertiary,
  },
  addText: { flex: 1, fontSize: Typography.fontSize.base, color: Colors.brand.purple, fontWeight: Typography.fontWeight.medium },
  info: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.sm },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  infoText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, flex: 1 },
});
