/*
 * Draws the event part of the product editor and keeps a small draft form for new ticket types.
 * Saved values come in through data and every change goes out through onChange, one field name at
 * a time, so the parent owns the product. The ticket draft, its price text and the open flag live
 * here, and reach the parent only when addTicket turns them into a ticket. The date and time are
 * shown but have no press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCents, formatSoles } from '../../domain/money';
import { useReflowGuard } from '../../hooks/useReflowGuard';
import { showAlert } from '../../platform/alerts';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { EditorField } from './EditorField';
import { editorStyles as s } from './editorStyles';
import {
  emptyTicketForm,
  nextTicketId,
  TICKET_REQUIRED_MESSAGE,
  ticketCapacityText,
  ticketFromForm,
  withoutTicket,
  type TicketForm,
} from './fieldSetRules';
import type { FieldSetProps } from './fieldSetTypes';
import { leadingDecimal } from '../../domain/numbers';
import { leadingWhole, wholeText } from './productEditorRules';

/**
 * Splits a date string into the two texts of the date row. A missing or empty string, or one that
 * Date cannot parse, gives the placeholders, so "Invalid Date" never reaches the screen.
 */
function dateText(date: string | undefined): { day: string; time: string } {
  const at = date ? new Date(date) : null;
  // An unparsable string still makes a Date object, whose getTime() is NaN; the null test alone
  // would let it through.
  if (!at || Number.isNaN(at.getTime())) return { day: 'Seleccionar', time: '--:--' };
  // The day follows the device's locale while the time is fixed to es-PE; both are read in the
  // device's time zone.
  return { day: at.toLocaleDateString(), time: at.toLocaleTimeString('es-PE', { hour: '2-digit', minute: '2-digit' }) };
}

/** Event products: venue, date and the ticket types drafted in the form. */
export function EventFields({ data, onChange }: FieldSetProps) {
  // The function itself is handed over, so React calls it for the first render only; addTicket
  // calls it again for a fresh draft.
  const [form, setForm] = useState<TicketForm>(emptyTicketForm);
  // The price is held twice: here as typed, for the field to show, and as a parsed value in
  // form.price. Drawing the field from the parsed value could rewrite text that is still being
  // typed, such as "12.".
  const [priceText, setPriceText] = useState('');
  // Closing the form only flips this flag. The draft lives in this component and not in the form's
  // views, so "Cancelar" followed by "+ Nueva Entrada" shows the same text again.
  const [open, setOpen] = useState(false);
  // With no ticketTypes this is a new array on each render, which is why the memo below depends on
  // data.ticketTypes and not on tickets.
  const tickets = data.ticketTypes ?? [];
  const when = dateText(data.date);
  // A removed ticket leaves the list at once: the one that slides into its place takes no press at once.
  const reflow = useReflowGuard(useMemo(() => (data.ticketTypes ?? []).map((t) => t.id), [data.ticketTypes]));
  const removeTicket = (id: string) => {
    // A press on an id the guard refuses does nothing. With tickets A and B, a quick second tap
    // after removing A lands on B, and this test is what can drop it.
    if (reflow.allows(id)) onChange('ticketTypes', withoutTicket(tickets, id));
  };

  const addTicket = () => {
    // The id is drawn before the draft is checked, so a refused draft uses one up as well; ids
    // need not be consecutive.
    const ticket = ticketFromForm(form, nextTicketId());
    // A null ticket means the draft was not accepted. The early return leaves the form open with
    // its text, so the user can correct it.
    if (!ticket) {
      showAlert('Error', TICKET_REQUIRED_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    // A new array goes to the parent instead of a push into the one it owns, so the change shows
    // up as a new reference.
    onChange('ticketTypes', [...tickets, ticket]);
    // Draft and price text must be reset together; otherwise the next form would show an old price
    // over an empty draft.
    setForm(emptyTicketForm());
    setPriceText('');
    setOpen(false);
  };

  return (
    <View style={s.card}>
      <Text style={s.sectionTitle}>Detalles del Evento</Text>
      <EditorField label="Lugar / Venue" value={data.venueName ?? ''} onChangeText={(t) => onChange('venueName', t)} placeholder="Estadio Nacional, Teatro..." />
      <EditorField label="Dirección" value={data.venueAddress ?? ''} onChangeText={(t) => onChange('venueAddress', t)} placeholder="Av. Paseo de la República..." />
      <View style={s.row}>
        <View style={s.field}>
          <Text style={s.label}>Fecha Inicio</Text>
          <View style={styles.pick}>
            <Ionicons name="calendar-outline" size={18} color={Colors.brand.purple} />
            <Text>{when.day}</Text>
          </View>
        </View>
        <View style={s.field}>
          <Text style={s.label}>Hora</Text>
          <View style={styles.pick}>
            <Ionicons name="time-outline" size={18} color={Colors.brand.purple} />
            <Text>{when.time}</Text>
          </View>
        </View>
      </View>

      <View style={s.sectionHead}>
        <Text style={s.sectionTitle}>Entradas y Aforo</Text>
        <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)} hitSlop={8}>
          <Text style={s.link}>{open ? 'Cancelar' : '+ Nueva Entrada'}</Text>
        </Pressable>
      </View>

      {open ? (
        <View testID="ticket-form" style={styles.form}>
          <Text style={styles.formTitle}>Nueva Entrada</Text>
          <EditorField label="Nombre (ej. VIP)" value={form.name} onChangeText={(name) => setForm((f) => ({ ...f, name }))} placeholder="Nombre de la entrada" />
          <View style={s.row}>
            <EditorField
              label="Precio (S/)"
              value={priceText}
              onChangeText={(t) => {
                setPriceText(t);
                // The updater form merges into the latest draft, so name and quota edits are not
                // overwritten by an older copy.
                setForm((f) => ({ ...f, price: leadingDecimal(t) }));
              }}
              placeholder="0.00"
              keyboardType="decimal-pad"
            />
            <EditorField
              label="Aforo Total"
              value={wholeText(form.totalQuota)}
              onChangeText={(t) => {
                // This field has no raw text of its own: it is redrawn from form.totalQuota. When
                // the text yields null the draft is left alone, and the field goes back to the
                // last accepted number.
                const n = leadingWhole(t);
                if (n !== null) setForm((f) => ({ ...f, totalQuota: n }));
              }}
              placeholder="100"
              keyboardType="number-pad"
            />
          </View>
          <Pressable accessibilityRole="button" onPress={addTicket} style={styles.add}>
            <Text style={styles.addText}>Agregar Entrada</Text>
          </Pressable>
        </View>
      ) : null}

      {tickets.map((t) => (
        <View key={t.id} testID={`ticket-${t.id}`} style={styles.ticket}>
          <View style={{ flex: 1 }}>
            <Text style={styles.ticketName}>{t.name}</Text>
            <Text style={styles.ticketPrice}>{formatSoles(t.price, formatCents(0))}</Text>
            <Text style={s.muted}>{ticketCapacityText(t)}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={`Eliminar ${t.name}`} onPress={() => removeTicket(t.id)} hitSlop={8}>
            <Ionicons name="trash-outline" size={20} color={Colors.semantic.error} />
          </Pressable>
        </View>
      ))}
      {tickets.length === 0 && !open ? <Text style={[s.muted, styles.italic]}>No has creado tipos de entrada aún.</Text> : null}
    </View>
  );
}

/**
 * Styles used by this component alone; the frame shared with the other editor parts comes from
 * editorStyles.
 */
const styles = StyleSheet.create({
  pick: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, borderWidth: 1, borderColor: Colors.background.tertiary, borderRadius: BorderRadius.md, padding: 10 },
  form: { gap: Spacing.md, backgroundColor: Colors.background.app, borderRadius: BorderRadius.md, padding: Spacing.md },
  formTitle: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  add: { backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.md, paddingVertical: 12, alignItems: 'center' },
  addText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  ticket: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.background.tertiary, borderRadius: BorderRadius.md, padding: Spacing.md },
  ticketName: { fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  ticketPrice: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold },
  italic: { fontStyle: 'italic' },
});
