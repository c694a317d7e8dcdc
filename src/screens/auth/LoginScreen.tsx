import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useSingleFlight } from '../../hooks/asyncGuards';
import { useAuthStore } from '../../session/useAuthStore';
import { Colors, Shadows } from '../../theme';
import { useTranslation } from '../../translations';
import { AuthScreenShell } from './AuthScreenShell';
import { LoginForm } from './LoginForm';
import { SocialLoginButtons } from './SocialLoginButtons';

export interface LoginScreenProps {
  onLogin: (identifier: string, password: string) => Promise<void> | void;
  onForgotPassword: () => void;
  /** Absent while this build has no provider sign-in. */
  onGoogleLogin?: () => void;
  /** Absent while the registration screen is not part of the app. */
  onNavigateToRegister?: () => void;
}

export function LoginScreen({ onLogin, onForgotPassword, onGoogleLogin, onNavigateToRegister }: LoginScreenProps) {
  const { t } = useTranslation('auth');
  const isLoading = useAuthStore((s) => s.isLoading);
  // The busy flag reaches the button one render late; the single flight stops a second press before that.
  const { run: submit } = useSingleFlight((identifier: string, password: string) => onLogin(identifier, password));

  return (
    <AuthScreenShell keyboardVerticalOffset={20} keyboardDismissMode="on-drag">
      <Image
        source={require('../../../assets/images/logo_light.png')}
        resizeMode="contain"
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <LinearGradient
        colors={['rgba(107, 46, 152, 0.15)', 'rgba(88, 37, 121, 0.1)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.cardInner}>
          <LoginForm onSubmit={submit} onForgotPassword={onForgotPassword} loading={isLoading} />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.dividerText}>o continúa con</Text>
            <View style={styles.line} />
          </View>
          <SocialLoginButtons onGooglePress={onGoogleLogin} />
        </View>
      </LinearGradient>
      {onNavigateToRegister ? (
        <Text style={styles.registerLine}>
          {t('login.noAccount')}{' '}
          <Text accessibilityRole="link" style={styles.registerLink} onPress={onNavigateToRegister}>
            {t('login.register')}
          </Text>
        </Text>
      ) : null}
    </AuthScreenShell>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  // The picture's own height from the first frame: the image takes its asset size only once its
  // load starts, which used to push the card down after the screen was drawn.
  logo: { width: '100%', maxWidth: 720, height: 216, alignSelf: 'center', marginBottom: 24 },
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    overflow: 'hidden',
    ...Shadows.card,
  },
  cardInner: { backgroundColor: 'rgba(26, 19, 71, 0.4)', padding: 32 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  dividerText: { color: Colors.text.onDarkSecondary, marginHorizontal: 12, fontSize: 14 },
  registerLine: { color: Colors.text.onDark, textAlign: 'center', marginTop: 24, fontSize: 15 },
  registerLink: { color: Colors.gold.end, fontWeight: 'bold', textDecorationLine: 'underline' },
});
