/*
 * Renders the form that creates an event, or edits the one carried in the route params, and sends
 * the result to eventsService. The fields live in one form state, while the ticket types sit in a
 * separate list that the row menu and the ticket modal change. In edit mode that list is filled
 * from a fetch, and saving stays disabled until the fetch has succeeded. A save checks the
 * required fields and dates, waits for a running banner upload, joins form and tickets through
 * buildPayload, then calls update or create.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useLoad } from '../../hooks/useLoad';
import { useReflowGuard } from '../../hooks/useReflowGuard';
import { showAlert } from '../../platform/alerts';
import { eventsService, toEvent } from '../../services/events.service';
import { failureText } from '../../services/apiClient';
import type { EventCategory, TicketType } from '../../domain/events.types';
import { useAuthStore } from '../../session/useAuthStore';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { BannerPicker } from './BannerPicker';
import { CategoryChips } from './CategoryChips';
import { EventDateField } from './EventDateField';
import { TicketFormModal } from './TicketFormModal';
import { buildPayload, editorStock, endAfterStart, initialForm, mayRemoveTicket, newTicket, type EventForm } from './eventEditorRules';

/**
 * The modal's open state. In edit mode index is the row to replace; in create mode it is null,
 * because the record is appended.
 */
type TicketEditing = { mode: 'create' | 'edit'; record: TicketType; index: number | null };

// Types added here have no id yet, so a row is known by its record (an edit replaces it).
const ticketRowKeys = new WeakMap<TicketType, string>();
/**
 * Lives outside the component, so keys go on counting across mounts and a number is not handed out
 * twice: the first record gets "1", the next "2".
 */
let lastTicketRowKey = 0;
/**
 * Returns the same key for the same object and a new one for any other object, even a copy with
 * equal fields. The WeakMap holds no record in memory once the ticket list has dropped it.
 */
function ticketRowKey(t: TicketType): string {
  let key = ticketRowKeys.get(t);
  if (key === undefined) {
    lastTicketRowKey += 1;
    key = String(lastTicketRowKey);
    ticketRowKeys.set(t, key);
  }
  return key;
}

export function CreateEventScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CreateEvent'>>();
  const navigation = useNavigation();
  // Converted once on mount, so the object keeps its identity across renders. fetchDetails depends
  // on it, and a fresh object per render would give that callback a new identity each time.
  const [edited] = useState(() => toEvent(route.params?.event));
  const isEdit = edited !== null;
  const membership = useAuthStore((s) => s.activeMembership);

  const [form, setForm] = useState<EventForm>(() => initialForm(edited, new Date()));
  const [categories, setCategories] = useState<EventCategory[]>([]);
  // Starts empty in edit mode too; the event's own types come in later through the fetch.
  const [tickets, setTickets] = useState<TicketType[]>([]);
  const [editing, setEditing] = useState<TicketEditing | null>(null);
  // A ref, because save only reads it when pressed and nothing on screen depends on it, so a
  // change needs no render.
  const pendingUpload = useRef<Promise<string | null> | null>(null);

  // Merges into the latest state rather than the rendered one, so a banner URL that arrives late
  // does not undo text typed in the meantime.
  const patch = useCallback((fields: Partial<EventForm>) => setForm((f) => ({ ...f, ...fields })), []);

  useEffect(() => {
    void eventsService.getCategories().then((list) => {
      setCategories(list);
      // The first category is only a default. A category already set, by the edited event or by a
      // press before the list arrived, is kept, and an empty list leaves the field as it was.
      if (list.length > 0) setForm((f) => (f.categoryId ? f : { ...f, categoryId: list[0].id }));
    });
  }, []);

  // Edit mode saves only once the event's own ticket types are in, so a save never drops them.
  const fetchDetails = useCallback(async () => {
    // A missing event is turned into an error so that details becomes 'failed' and saving stays
    // off. Returning an empty list here would let a save go out without the event's ticket types.
    const event = edited ? await eventsService.findOne(edited.id) : null;
    if (!event) throw new Error('No se pudieron cargar las entradas');
    // An event without ticket types is a successful load of an empty list, so it can still be
    // saved.
    return event.ticketTypes ?? [];
  }, [edited]);
  // The null initial value means "nothing fetched yet", which keeps it distinct from a fetched
  // empty list.
  const detailsLoad = useLoad<TicketType[] | null>(fetchDetails, { initial: null, key: edited?.id, skip: !edited });
  // A new event has nothing to fetch and counts as loaded at once. Loading is tested before the
  // error, so a retry shows the spinner even if the earlier error is still set.
  const details = !isEdit ? 'loaded' : detailsLoad.loading ? 'loading' : detailsLoad.error ? 'failed' : 'loaded';
  const loadDetails = () => void detailsLoad.load('full');

  // The event's ticket types fill the list once; the user's changes to it are the form's own.
  const [filledFrom, setFilledFrom] = useState(detailsLoad.data);
  // Adjusts state during render instead of in an effect, so the rows are not first painted without
  // the fetched types. Recording the new data reference before anything else makes the comparison
  // false on the next pass, which ends the loop and keeps later edits from being overwritten.
  if (filledFrom !== detailsLoad.data) {
    setFilledFrom(detailsLoad.data);
    // Null data is skipped so that it cannot wipe the list; an empty array is truthy and does fill
    // it.
    if (detailsLoad.data) setTickets(detailsLoad.data);
  }

  // Start and end change in one update, so no render sees the new start beside an end that has not
  // been adjusted to it.
  const changeStart = (start: Date) => setForm((f) => ({ ...f, start, end: endAfterStart(start, f.end) }));

  const save = useSingleFlight(async () => {
    if (!form.title || !form.categoryId) {
      showAlert('Error', 'Por favor completa los campos obligatorios');
      return;
    }
    // Equal times are refused too: 20:00 to 20:00 fails, 20:00 to 20:01 passes. The check is
    // needed because the end picker writes its value straight into the form, without
    // endAfterStart.
    if (form.end.getTime() <= form.start.getTime()) {
      showAlert('Error', 'La fecha de fin debe ser posterior a la de inicio');
      return;
    }
    // A banner still uploading is waited for, so the save carries it.
    const uploaded = pendingUpload.current ? await pendingUpload.current : null;
    // form is the copy captured when save was pressed, so a URL that came in during the wait is
    // not in it and has to be merged here. If no upload was pending, or it gave null, the form's
    // own banner is kept.
    const payload = buildPayload({ ...form, bannerUrl: uploaded ?? form.bannerUrl }, tickets, membership, edited?.status, isEdit);
    try {
      if (edited) await eventsService.update(edited.id, payload);
      else await eventsService.create(payload);
      // The screen closes only when OK is pressed, after the service call has succeeded.
      showAlert('Éxito', edited ? 'Evento actualizado correctamente' : 'Evento creado correctamente', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      console.error('Save event failed', error);
      // The form and ticket list are left untouched on failure, so the user can press save again
      // without retyping.
      showAlert('Error', failureText(error, edited ? 'No se pudo actualizar el evento' : 'No se pudo crear el evento'));
    }
  });

  // A removed type leaves the list: the row that slides into its place takes no press at once.
  const reflow = useReflowGuard(useMemo(() => tickets.map(ticketRowKey), [tickets]));

  // Opens the menu for one row. The index is captured at the press, and editing starts from a
  // shallow copy, so changes to its top-level fields in the modal cannot reach the listed record
  // before it is saved.
  const openRow = (t: TicketType, index: number) => {
    if (!reflow.allows(ticketRowKey(t))) return;
    showAlert('Opciones', t.name, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Editar', onPress: () => setEditing({ mode: 'edit', record: { ...t }, index }) },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          // Checked when delete is pressed, so the option stays visible and the user is told why a
          // type with sales cannot go.
          if (!mayRemoveTicket(t)) {
            showAlert('No se puede eliminar', 'Esta entrada ya tiene ventas: puedes editarla, pero no quitarla del evento.');
            return;
          }
          // Removes by position, since types added here have no id to match on.
          setTickets((list) => list.filter((_, i) => i !== index));
        },
      },
    ]);
  };

  // Receives the finished record from the modal and closes it. With no editing state there is no
  // target row, so the call is ignored.
  const saveTicket = (record: TicketType) => {
    if (!editing) return;
    const { mode, index } = editing;
    // Create appends. Edit swaps one position: with three rows and index 1, the second is replaced
    // and the others keep their objects, and so their row keys. An index past the end leaves the
    // list unchanged.
    setTickets((list) => (mode === 'create' ? [...list, record] : index !== null && index < list.length ? list.map((t, i) => (i === index ? record : t)) : list));
    setEditing(null);
  };

  // The same flag disables the button and greys its label, so both always agree.
  const canSave = details === 'loaded' && !save.running;
  return (
    <SafeAreaView style={styles.screen} testID="event-editor">
      <View style={styles.header}>
        <Pressable testID="editor-close" accessibilityLabel="Cerrar" onPress={() => navigation.goBack()} hitSlop={8}>
          <Ionicons name="close" size={26} color={Colors.text.primary} />
        </Pressable>
        <Text style={styles.headerTitle}>{isEdit ? 'Editar Evento' : 'Crear Evento'}</Text>
        <Pressable testID="editor-save" accessibilityRole="button" accessibilityState={{ disabled: !canSave }} disabled={!canSave} onPress={() => void save.run()} hitSlop={8}>
          <Text style={[styles.save, !canSave && styles.saveOff]}>{save.running ? 'Guardando...' : 'Guardar'}</Text>
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>Información Básica</Text>
          <Text style={styles.label}>Título del Evento *</Text>
          <TextInput testID="editor-title" style={styles.input} placeholder="Ej: Concierto de Verano" value={form.title} onChangeText={(title) => patch({ title })} />
          <Text style={styles.label}>Descripción</Text>
          <TextInput
            testID="editor-description"
            style={[styles.input, styles.multi]}
            placeholder="Detalles del evento..."
            multiline
            value={form.description}
            onChangeText={(description) => patch({ description })}
          />
          <Text style={styles.label}>Categoría *</Text>
          <CategoryChips categories={categories} selectedId={form.categoryId} onSelect={(categoryId) => patch({ categoryId })} />
          <Text style={styles.section}>Fechas</Text>
          <View style={styles.row}>
            <EventDateField label="Inicio" testID="editor-start" value={form.start} onChange={changeStart} />
            <EventDateField label="Fin" testID="editor-end" value={form.end} onChange={(end) => patch({ end })} />
          </View>
          <Text style={styles.section}>Configuración</Text>
          <View style={styles.switchRow}>
            <View style={styles.flex}>
              <Text style={styles.switchLabel}>Destacado en portada</Text>
              <Text style={styles.help}>
                El evento obtendrá un diseño especial y prioridad para aparecer en el carrusel de recomendaciones en la app de los clientes.
              </Text>
            </View>
            <Switch testID="editor-featured" value={form.isFeatured} onValueChange={(isFeatured) => patch({ isFeatured })} />
          </View>
          <Text style={styles.section}>Banner del Evento</Text>
          <BannerPicker
            bannerUrl={form.bannerUrl}
            onUploaded={(bannerUrl) => patch({ bannerUrl })}
            onUploadStarted={(upload) => {
              // Remembers the newest upload, which is the one save waits for.
              pendingUpload.current = upload;
              void upload.then(() => {
                // Clears only its own entry. If upload A is followed by B before A ends, A finds B
                // in the ref and leaves it, so save still waits for B.
                if (pendingUpload.current === upload) pendingUpload.current = null;
              });
            }}
          />
          <View style={styles.ticketsHeader}>
            <Text style={styles.section}>Entradas</Text>
            <Pressable testID="ticket-add" onPress={() => setEditing({ mode: 'create', record: newTicket(), index: null })} hitSlop={8}>
              <Text style={styles.add}>+ Agregar</Text>
            </Pressable>
          </View>
          {details === 'loading' ? <ActivityIndicator testID="editor-details-loading" color={Colors.brand.purple} /> : null}
          {details === 'failed' ? (
            <View style={styles.failed} testID="editor-details-failed">
              <Text style={styles.help}>No se pudieron cargar las entradas del evento.</Text>
              <Pressable testID="editor-details-retry" onPress={loadDetails}>
                <Text style={styles.add}>Reintentar</Text>
              </Pressable>
            </View>
          ) : null}
          {details === 'loaded' && tickets.length === 0 ? <Text style={styles.help}>No hay entradas configuradas</Text> : null}
          {tickets.map((t, i) => (
            <Pressable key={`${t.id ?? 'new'}-${i}`} testID={`ticket-row-${i}`} style={styles.ticketRow} onPress={() => openRow(t, i)}>
              <View style={styles.flex}>
                <Text style={styles.ticketName}>{t.name}</Text>
                <Text style={styles.help}>{`${editorStock(t)} disponibles`}</Text>
              </View>
              <Text style={styles.ticketPrice}>{`S/ ${t.price ?? 0}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </KeyboardAvoidingView>
      {editing ? <TicketFormModal mode={editing.mode} initial={editing.record} onCancel={() => setEditing(null)} onSave={saveTicket} /> : null}
    </SafeAreaView>
  );
}

/**
 * The description input sets textAlignVertical to 'top' because Android would otherwise centre the
 * text vertically in a multiline field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.primary },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.background.tertiary,
  },
  headerTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  save: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold, fontSize: Typography.fontSize.base },
  saveOff: { color: Colors.text.tertiary },
  content: { padding: Spacing.md, gap: Spacing.sm, paddingBottom: Spacing['2xl'] },
  section: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, marginTop: Spacing.md },
  label: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  input: {
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    fontSize: Typography.fontSize.base,
    color: Colors.text.primary,
  },
  multi: { minHeight: 80, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: Spacing.md },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  switchLabel: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  help: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  ticketsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  add: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.bold, marginTop: Spacing.md },
  failed: { gap: 4 },
  ticketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.background.app,
  },
  ticketName: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  ticketPrice: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.brand.purple },
});
