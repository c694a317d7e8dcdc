import type { ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme';

export interface AuthScreenShellProps {
  children: ReactNode;
  /** Added to the centred, padded content of the scroll view. */
  contentStyle?: StyleProp<ViewStyle>;
  keyboardVerticalOffset?: number;
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
}

/** The space background, safe area and keyboard-avoiding scroll the account screens sit in. */
export function AuthScreenShell({ children, contentStyle, keyboardVerticalOffset, keyboardDismissMode }: AuthScreenShellProps) {
  return (
    <ImageBackground
      source={require('../../../assets/images/space_background.jpg')}
      resizeMode="cover"
      style={styles.background}
    >
      <SafeAreaView edges={['top', 'bottom']} style={styles.flex}>
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={keyboardVerticalOffset}
        >
          <ScrollView
            contentContainerStyle={contentStyle ? [styles.content, contentStyle] : styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={keyboardDismissMode}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.space.navy },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
});
