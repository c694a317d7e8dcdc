/*
 * Renders a card of controlled inputs: the values come from `data`, and an accepted edit leaves
 * through `onChange` as one field name with its new value. The component keeps no state, so an
 * edit shows only once the parent passes new `data`. Text fields hand on their text as typed,
 * while the two quantity fields pass through `whole`, which makes a number of the text first. The
 * threshold field is mounted only while `isTracked` is truthy; hiding it sends no change, so the
 * stored threshold stays.
 */
import { Switch, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { EditorField } from './EditorField';
import { editorStyles as s } from './editorStyles';
import type { FieldSetProps } from './fieldSetTypes';
import { leadingWhole, wholeText } from './productEditorRules';

/** Shop goods: codes, brand, stock and the low-stock alert. */
export function RetailFields({ data, onChange }: FieldSetProps) {
  // A negative number is refused: the field keeps its value.
  const whole = (field: 'stock' | 'lowStockThreshold') => (text: string) => {
    const n = leadingWhole(text);
    // The check is against null, not truthiness, because 0 is a valid result: "" gives 0 and "12x"
    // gives 12, while "-4" gives null.
    if (n !== null) onChange(field, n);
  };
  return (
    <View style={s.card}>
      <Text style={s.sectionTitle}>Inventario y Logística</Text>
      <View style={s.row}>
        <EditorField label="SKU" value={data.sku ?? ''} onChangeText={(t) => onChange('sku', t)} placeholder="ej. LEGO-001" />
        <EditorField label="Código de Barras" value={data.barcode ?? ''} onChangeText={(t) => onChange('barcode', t)} placeholder="EAN / UPC" keyboardType="numeric" />
      </View>
      <View style={s.row}>
        <EditorField label="Marca" value={data.brand ?? ''} onChangeText={(t) => onChange('brand', t)} placeholder="Marca del producto" />
        <EditorField label="Stock Actual" value={wholeText(data.stock)} onChangeText={whole('stock')} placeholder="0" keyboardType="number-pad" />
      </View>
      <View style={s.sectionHead}>
        <View>
          <Text style={s.label}>Controlar Stock</Text>
          <Text style={s.muted}>Descontar automáticamente al vender</Text>
        </View>
        <Switch
          accessibilityLabel="Controlar Stock"
          value={data.isTracked === true}
          onValueChange={(on) => onChange('isTracked', on)}
          trackColor={{ true: Colors.brand.purple, false: Colors.background.tertiary }}
        />
      </View>
      {data.isTracked ? (
        <EditorField
          label="Alerta de Stock Bajo (Cantidad)"
          value={wholeText(data.lowStockThreshold)}
          onChangeText={whole('lowStockThreshold')}
          placeholder="5"
          keyboardType="number-pad"
        />
      ) : null}
    </View>
  );
}
