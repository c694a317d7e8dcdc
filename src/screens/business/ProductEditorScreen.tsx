/*
 * Holds the state of the product form and runs its load and its save. The route params choose the
 * mode: with a `productId` the store row is fetched and copied into the form, without one a blank
 * product is ready at once. The field sections keep no copy of the product; they read `product`
 * and report edits through `onChange`. Saving goes through `saveProblem` and then `saveProduct`,
 * and the outcome becomes an alert. Only the OK button of the success alert closes the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { useLoad } from '../../hooks/useLoad';
import { leadingDecimal } from '../../domain/numbers';
import { showAlert } from '../../platform/alerts';
import { failureText } from '../../services/apiClient';
import { BusinessInventoryService } from '../../services/businessInventory.service';
import { ProductsService } from '../../services/products.service';
import { Colors, Spacing, Typography } from '../../theme';
import { backOfficeStyles as frame } from './backOfficeStyles';
import { EventFields } from './EventFields';
import { ProductCommonFields } from './ProductCommonFields';
import {
  fromRow,
  LOAD_FAILED_MESSAGE,
  newProduct,
  saveFailureText,
  saveProblem,
  saveProduct,
  successMessage,
} from './productEditorRules';
import type { BusinessProduct, ChangeField } from './productTypes';
import { RestaurantFields } from './RestaurantFields';
import { RetailFields } from './RetailFields';

const DEFAULT_STORE_ID = 'store-1';

type LoadState = 'loading' | 'ready' | 'failed';

/** Creates a product for a store, or edits one of its products: catalogue product first, store row second. */
export function ProductEditorScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const params = useRoute<RouteProp<RootStackParamList, 'ProductEditor'>>().params ?? {};
  const productId = params.productId;
  const storeId = params.storeId ?? DEFAULT_STORE_ID;
  // Taken from the route in edit mode too, so a caller that opens a food or event product has to
  // pass it. Any value other than "food" or "event" gets the retail section.
  const type = params.initialType ?? 'retail';
  const editing = productId !== undefined;

  const [product, setProduct] = useState<BusinessProduct>(() => newProduct(type));
  const [priceText, setPriceText] = useState('0');
  // Has no control on the form. It is kept from the loaded row and handed to the save, so editing
  // an inactive product does not switch it on. For a new product it stays undefined.
  const [isActive, setIsActive] = useState<boolean | undefined>(undefined);
  // A catalogue product made by an attempt whose store row failed: the retry adds only the row.
  const [createdId, setCreatedId] = useState<string | undefined>(undefined);

  // Updates from the previous state, so two edits in the same tick both survive. It also lets the
  // callback keep one identity for the life of the screen.
  const onChange: ChangeField = useCallback((field, value) => setProduct((p) => ({ ...p, [field]: value })), []);

  // Without the real product the form must not save: typed values would overwrite it.
  const fetchRow = useCallback(async () => {
    const row = productId === undefined ? null : await BusinessInventoryService.getRow(storeId, productId);
    // A missing row is turned into an error, so it ends in the failed state with its retry button
    // and not in an empty form.
    if (!row) throw new Error(LOAD_FAILED_MESSAGE);
    return fromRow(row);
  }, [productId, storeId]);
  // The line break in the key keeps store and product apart: "a" with "bc" and "ab" with "c" would
  // otherwise give the same key.
  const rowLoad = useLoad(fetchRow, {
    initial: null,
    key: `${storeId}\n${productId ?? ''}`,
    skip: !editing,
    onError: () => showAlert('Error', LOAD_FAILED_MESSAGE, [{ text: 'OK' }]),
  });
  // New mode comes first because its load is skipped. Loading is tested before the error, so a
  // retry under way shows the spinner even if the old error is still set.
  const loadState: LoadState = !editing ? 'ready' : rowLoad.loading ? 'loading' : rowLoad.error ? 'failed' : 'ready';

  // The loaded product fills the form once; what the user types afterwards is the form's own.
  const [filledFrom, setFilledFrom] = useState(rowLoad.data);
  // State is set during rendering on purpose: React renders again at once, before the blank form
  // can appear. `filledFrom` must be updated here too, or the condition would stay true and the
  // render would loop. The comparison is by reference, so a newly loaded object fills the form
  // again and replaces what was typed.
  if (filledFrom !== rowLoad.data) {
    setFilledFrom(rowLoad.data);
    if (rowLoad.data) {
      setProduct(rowLoad.data.product);
      setIsActive(rowLoad.data.isActive);
      setPriceText(rowLoad.data.priceText);
    }
  }

  const retry = () => void rowLoad.load('full');

  const close = () => {
    // When the editor is the first screen of the stack there is nothing to go back to, and it
    // stays open.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // A second press while a save is running starts no second save, which for a new product would
  // create it twice.
  const save = useSingleFlight(async () => {
    if (loadState !== 'ready') return;
    const problem = saveProblem(product);
    if (problem !== null) {
      showAlert('Error', problem, [{ text: 'OK' }]);
      return;
    }
    // With `createdId` set, the catalogue step is not repeated. For example, if the product is
    // created as gp-new and its row fails, the next attempt sends only the row for gp-new.
    const outcome = await saveProduct(ProductsService, { storeId, productId, createdId, isActive }, product);
    if (outcome.ok) {
      setCreatedId(undefined);
      showAlert('Guardado Exitoso', successMessage(product.name, editing), [{ text: 'OK', onPress: close }]);
      return;
    }
    // An outcome without an id leaves the stored one alone, so an id kept from an earlier attempt
    // is not lost when a retry fails as well.
    if (outcome.createdId !== undefined) setCreatedId(outcome.createdId);
    showAlert('Error', failureText(outcome.error, saveFailureText(outcome.error)), [{ text: 'OK' }]);
  });

  // Text and number are stored side by side. Typing "12,50" leaves the comma in the field while
  // `basePrice` becomes 12.5, the value that is checked and saved.
  const onPriceText = (text: string) => {
    setPriceText(text);
    onChange('basePrice', leadingDecimal(text));
  };

  // Covers a load under way, a failed load and a running save. The button's look, its disabled
  // state and what a screen reader announces all follow from it.
  const saveBlocked = loadState !== 'ready' || save.running;

  return (
    <View style={frame.screen}>
      <View style={[frame.header, { paddingTop: insets.top + Spacing.sm }]}>
        <Pressable testID="editor-close" accessibilityRole="button" accessibilityLabel="Cerrar" onPress={close} style={frame.headerButton}>
          <Ionicons name="close" size={26} color={Colors.text.primary} />
        </Pressable>
        <Text style={frame.title}>{editing ? 'Editar Producto' : 'Nuevo Producto'}</Text>
        <Pressable
          testID="editor-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: saveBlocked, busy: save.running }}
          disabled={saveBlocked}
          onPress={() => void save.run()}
          style={[styles.save, saveBlocked && styles.saveOff]}
        >
          {save.running ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.saveText}>Guardar</Text>}
        </Pressable>
      </View>

      {loadState === 'loading' ? (
        <View style={frame.spinner}>
          <ActivityIndicator testID="editor-loading" size="large" color={Colors.brand.purple} />
        </View>
      ) : loadState === 'failed' ? (
        <View style={frame.empty}>
          <Ionicons name="alert-circle-outline" size={48} color={Colors.text.tertiary} />
          <Text style={frame.emptyText}>{LOAD_FAILED_MESSAGE}</Text>
          <Pressable testID="editor-retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.saveText}>Reintentar</Text>
          </Pressable>
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <ProductCommonFields data={product} onChange={onChange} type={type} priceText={priceText} onPriceText={onPriceText} />
            {type === 'food' ? (
              <RestaurantFields data={product} onChange={onChange} />
            ) : type === 'event' ? (
              <EventFields data={product} onChange={onChange} />
            ) : (
              <RetailFields data={product} onChange={onChange} />
            )}
            {editing ? (
              <View style={styles.delete}>
                <Ionicons name="trash-outline" size={20} color={Colors.semantic.error} />
                <Text style={styles.deleteText}>Eliminar Producto</Text>
              </View>
            ) : null}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/**
 * `minWidth` keeps the save button from shrinking when the spinner replaces its label. `saveText`
 * is also used by the retry button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: Spacing.md, paddingBottom: 48 },
  save: { backgroundColor: Colors.brand.purple, borderRadius: 8, paddingHorizontal: Spacing.md, height: 36, minWidth: 84, alignItems: 'center', justifyContent: 'center' },
  saveOff: { opacity: 0.5 },
  saveText: { color: '#FFFFFF', fontWeight: Typography.fontWeight.semibold },
  retry: { backgroundColor: Colors.brand.purple, borderRadius: 8, paddingHorizontal: Spacing.lg, paddingVertical: 10, marginTop: Spacing.sm },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
  deleteText: { color: Colors.semantic.error, fontWeight: Typography.fontWeight.semibold },
});

export default ProductEditorScreen;
