// Frame styles the back-office screens share: the header row, titles and empty states.
import { StyleSheet } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';

/**
 * `space-between` keeps the title centred only while a button of equal width, here 40, stands on
 * each side of it. `header` sets no top padding, because the staff screen adds it from the
 * safe-area inset. `spinner` fills the free height, while `empty` takes just its own. The 96 under
 * `list` lets the last card scroll well clear of the bottom edge.
 */
export const backOfficeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    backgroundColor: Colors.background.primary,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Typography.fontSize.lg, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: Spacing['2xl'], gap: Spacing.sm },
  emptyText: { color: Colors.text.tertiary, fontSize: Typography.fontSize.base, textAlign: 'center' },
  card: {
    backgroundColor: Colors.background.card,
    borderRadius: BorderRadius.card,
    padding: Spacing.md,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    ...Shadows.card,
  },
  list: { paddingTop: Spacing.md, paddingBottom: 96 },
});
