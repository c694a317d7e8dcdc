/*
 * Draws the part of the product form that does not depend on the kind of product. It keeps no
 * state: values come in through `data` and `priceText`, and edits go out through `onChange` and
 * `onPriceText`. The fields are controlled, so an edit stays on screen only if the caller stores
 * it and passes it back. Price has its own pair of props because its text and its number can
 * differ while someone types.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { EditorField } from './EditorField';
import { editorStyles as s } from './editorStyles';
import type { FieldSetProps } from './fieldSetTypes';
import { TEXT_LIMITS } from './productEditorRules';
import { productTypeLabel } from './productTypes';

export interface ProductCommonFieldsProps extends FieldSetProps {
  type: string;
  /**
   * The text as typed, not a formatted `data.basePrice`. Half-typed input such as "12." has to
   * stay in the field, and a number cannot hold that last point.
   */
  priceText: string;
  onPriceText: (text: string) => void;
}

/** The first card: kind, picture, name, description, price and category. */
export function ProductCommonFields({ data, onChange, type, priceText, onPriceText }: ProductCommonFieldsProps) {
  // Only the first picture is shown. An empty list gives undefined here, and the camera
  // placeholder takes its place.
  const picture = data.images[0];
  return (
    <View style={s.card}>
      <View style={s.sectionHead}>
        <Text style={s.label}>Tipo de Producto</Text>
        <Text testID="editor-type" style={styles.type}>
          {productTypeLabel(type)}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Añadir Foto" style={styles.photo}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <>
            <Ionicons name="camera-outline" size={28} color={Colors.text.tertiary} />
            <Text style={s.muted}>Añadir Foto</Text>
          </>
        )}
      </Pressable>
      <EditorField label="Nombre del Producto *" value={data.name} onChangeText={(t) => onChange('name', t)} placeholder="Ej. Hamburguesa Royal..." maxLength={TEXT_LIMITS.name} />
      <EditorField label="Descripción" value={data.description ?? ''} onChangeText={(t) => onChange('description', t)} placeholder="Describe tu producto..." multiline maxLength={TEXT_LIMITS.description} />
      <View style={s.row}>
        <EditorField label="Precio Base (S/)" value={priceText} onChangeText={onPriceText} placeholder="0.00" keyboardType="decimal-pad" />
        <EditorField label="Categoría" value={data.category} onChangeText={(t) => onChange('category', t)} placeholder="Ej. Bebidas" maxLength={TEXT_LIMITS.category} />
      </View>
    </View>
  );
}

/**
 * The photo box and the picture are both 120 by 120, so resize them together. `overflow: 'hidden'`
 * cuts the square picture to the box's rounded corners.
 */
const styles = StyleSheet.create({
  type: {
    color: Colors.brand.purple,
    backgroundColor: Colors.background.badge,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.sm,
    fontWeight: Typography.fontWeight.semibold,
    overflow: 'hidden',
  },
  photo: {
    width: 120,
    height: 120,
    alignSelf: 'center',
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.text.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: 4,
  },
  picture: { width: 120, height: 120 },
});
