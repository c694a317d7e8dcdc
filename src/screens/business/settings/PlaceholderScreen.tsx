// The layout of the back-office screens still to come: a title and one line of text.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Spacing, Typography } from '../../../theme';

/**
 * All the wording comes from the caller, and testID lands on the outermost view so each screen can
 * be found by its own id. There is no state and no back control here.
 */
export function PlaceholderScreen({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * body takes the height the header leaves and centres its child both ways, so the text sits in the
 * middle of the remaining space, not of the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.app },
  header: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, borderBottomWidth: 1, borderBottomColor: '#E5E7EB' },
  title: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  text: { fontSize: Typography.fontSize.base, color: Colors.text.secondary, textAlign: 'center' },
});
