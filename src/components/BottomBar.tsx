import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Shadows, Spacing } from '../theme';

interface Props {
  /** The safe-area inset below the bar, added to its own bottom padding. */
  bottomInset?: number;
  /** The room between and around its parts. */
  spacing?: 'sm' | 'md';
  /** Lifted by a shadow instead of set off by a line above it. */
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The bar fixed at a page's foot that holds its total and main button, clear of the home indicator. */
export function BottomBar({ bottomInset = 0, spacing = 'md', raised = false, style, testID, children }: Props) {
  const room = Spacing[spacing];
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        raised ? styles.raised : styles.lined,
        { gap: room, paddingTop: room, paddingBottom: room + bottomInset },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.background.card,
  },
  lined: { borderTopWidth: 1, borderTopColor: Colors.background.tertiary },
  raised: { ...Shadows.card },
});
