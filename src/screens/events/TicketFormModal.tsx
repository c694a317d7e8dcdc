/*
 * Edits one ticket type in a modal, on local state that the caller does not see until it is saved.
 * Name, stock and description go into the ticket state as they change, while the price stays as
 * text until the save. Saving joins the two and checks the result, then either hands the record to
 * the caller or shows the problem and leaves the form open.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../platform/alerts';
import type { TicketType } from '../../domain/events.types';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { editorStock, parsePriceText, parseQuantityText, ticketProblem } from './eventEditorRules';

/**
 * The modal is visible for as long as it is mounted, so the parent has to remove it after a cancel
 * or a save.
 */
interface Props {
  /**
   * Changes the title only; both modes are checked and saved in the same way.
   */
  mode: 'create' | 'edit';
  /**
   * Read on the first render only, so a new value passed to a mounted form does not reach its
   * fields.
   */
  initial: TicketType;
  /**
   * Called by the cancel button and also by the system's close request, such as the Android back
   * button. The edits are dropped without a question.
   */
  onCancel: () => void;
  /**
   * Receives the whole record, including fields the form does not show, such as an id or a sold
   * count, because each edit spreads the previous ticket.
   */
  onSave: (ticket: TicketType) => void;
}

/** The ticket form, over the editor; mounted afresh for each opening. */
export function TicketFormModal({ mode, initial, onCancel, onSave }: Props) {
  // Each edit makes a new object, so the caller's initial record is not changed. Unlike the price,
  // the stock is parsed on each keystroke and written to quantityTotal: "15a0" becomes 15 at once.
  const [ticket, setTicket] = useState<TicketType>(initial);
  // Money keeps the text as typed, so a decimal point and decimals can be entered.
  const [priceText, setPriceText] = useState(String(initial.price ?? 0));

  const save = () => {
    // Until this point ticket.price still holds the initial price. A box left at "12." gives 12
    // here.
    const record = { ...ticket, price: parsePriceText(priceText) };
    // The text is passed along with the record because an empty box and "abc" both parse to 0, so
    // the number alone cannot show that nothing was entered.
    const problem = ticketProblem(record, priceText);
    if (problem) {
      showAlert('Error', problem);
      // Returning before onSave keeps the form open with the values as typed.
      return;
    }
    onSave(record);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="ticket-form">
          <Text style={styles.title}>{mode === 'create' ? 'Nueva Entrada' : 'Editar Entrada'}</Text>
          <TextInput
            testID="ticket-name"
            style={styles.input}
            placeholder="Nombre (ej. General)"
            value={ticket.name}
            onChangeText={(name) => setTicket((t) => ({ ...t, name }))}
          />
          <View style={styles.row}>
            <TextInput
              testID="ticket-price"
              style={[styles.input, styles.half]}
              placeholder="Precio (S/)"
              keyboardType="numeric"
              value={priceText}
              onChangeText={setPriceText}
            />
            <TextInput
              testID="ticket-quantity"
              style={[styles.input, styles.half]}
              placeholder="Cantidad"
              keyboardType="numeric"
              value={String(editorStock(ticket))}
              onChangeText={(text) => setTicket((t) => ({ ...t, quantityTotal: parseQuantityText(text) }))}
            />
          </View>
          <TextInput
            testID="ticket-description"
            style={[styles.input, styles.multi]}
            placeholder="Descripción (opcional)"
            multiline
            value={ticket.description ?? ''}
            onChangeText={(description) => setTicket((t) => ({ ...t, description }))}
          />
          <View style={styles.row}>
            <Pressable testID="ticket-cancel" style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable testID="ticket-save" style={[styles.button, styles.save]} onPress={save}>
              <Text style={styles.saveText}>Guardar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * half and button both use flex 1, so two fields or two buttons share a row equally.
 * textAlignVertical makes the description start at the top of its box on Android.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: Spacing.lg },
  panel: { backgroundColor: Colors.background.primary, borderRadius: BorderRadius.xl, padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  input: {
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    fontSize: Typography.fontSize.base,
    color: Colors.text.primary,
  },
  row: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1 },
  multi: { minHeight: 72, textAlignVertical: 'top' },
  button: { flex: 1, padding: Spacing.md, borderRadius: BorderRadius.lg, alignItems: 'center' },
  cancel: { backgroundColor: Colors.background.app },
  save: { backgroundColor: Colors.brand.purple },
  cancelText: { color: Colors.text.primary, fontWeight: Typography.fontWeight.semibold },
  saveText: { color: Colors.text.onPrimary, fontWeight: Typography.fontWeight.bold },
});
