import { StyleSheet } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';

/** The header, loading, error and empty parts the store lists draw alike. */
export const storeListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md, paddingBottom: Spacing.md, gap: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  titleBox: { flex: 1 },
  title: { color: Colors.text.onPrimary, fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
  subtitle: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.sm, marginTop: 2 },
  // The chip row's height at the default text size, so its empty box of the first pass is as tall.
  chips: { paddingVertical: Spacing.sm, minHeight: 49 },
  loading: { alignItems: 'center', paddingVertical: Spacing.xl, gap: Spacing.sm },
  loadingText: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm },
  error: { alignItems: 'center', padding: Spacing.md, gap: Spacing.sm },
  errorIcon: { fontSize: 32 },
  errorText: { color: Colors.text.secondary, fontSize: Typography.fontSize.sm, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { padding: Spacing.md, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: Spacing['2xl'], gap: Spacing.sm },
  emptyEmoji: { fontSize: 56 },
});
