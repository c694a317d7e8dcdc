// Styles of the product editor's cards and fields, shared by its field sets.
import { StyleSheet } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';

/**
 * `field` has `flex: 1`, so two fields in one `row` share the width equally, as SKU and barcode
 * do. Cards and rows space their children with `gap`, so a field needs no margin of its own.
 * `multiline` sets only a height and top alignment, without border or colours, so it has to be
 * combined with `input`. `sectionHead` pushes its two children to opposite edges, such as a label
 * and its switch.
 */
export const editorStyles = StyleSheet.create({
  card: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.card, padding: Spacing.md, marginBottom: Spacing.md, gap: Spacing.md, ...Shadows.card },
  sectionTitle: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  row: { flexDirection: 'row', gap: Spacing.md },
  field: { flex: 1, gap: 6 },
  label: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium, color: Colors.text.secondary },
  input: {
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    fontSize: Typography.fontSize.base,
    color: Colors.text.primary,
    backgroundColor: Colors.background.primary,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  link: { color: Colors.brand.purple, fontWeight: Typography.fontWeight.semibold, fontSize: Typography.fontSize.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  muted: { color: Colors.text.tertiary, fontSize: Typography.fontSize.sm },
});
