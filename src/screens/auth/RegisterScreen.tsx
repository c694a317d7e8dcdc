/*
 * Lays out the sign-up page inside the auth shell: logo, title, form, social buttons and a line
 * that leads to login. The form hands its data to submit, which passes it on to onRegister, and
 * the running flag of that same guard returns to the form as its loading state. The outcome is not
 * kept or shown here, so whoever supplies onRegister has to deal with it. The Google button and
 * the login link call their props directly, outside the guard.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useSingleFlight } from '../../hooks/asyncGuards';
import { Colors } from '../../theme';
import { useTranslation } from '../../translations';
import { AuthScreenShell } from './AuthScreenShell';
import { RegisterForm } from './RegisterForm';
import type { RegisterFormData } from './registerRules';
import { SocialLoginButtons } from './SocialLoginButtons';

export interface RegisterScreenProps {
  /** The root's registration; the form stays busy until it settles. */
  onRegister: (form: RegisterFormData) => Promise<void> | void;
  /**
   * When left out, undefined is passed on and SocialLoginButtons draws its Google circle as a
   * plain view that cannot be pressed.
   */
  onGoogleRegister?: () => void;
  onNavigateToLogin: () => void;
}

export function RegisterScreen({ onRegister, onGoogleRegister, onNavigateToLogin }: RegisterScreenProps) {
  const { t } = useTranslation('auth');
  // One press, one registration: the form stays busy until it settles.
  const { run: submit, running: busy } = useSingleFlight((form: RegisterFormData) => onRegister(form));

  return (
    <AuthScreenShell keyboardDismissMode="on-drag">
      <Image
        source={require('../../../assets/images/logo_light.png')}
        resizeMode="contain"
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} accessibilityRole="header">
        {t('register.title')}
      </Text>
      <RegisterForm onSubmit={submit} loading={busy} />
      <View style={styles.social}>
        <SocialLoginButtons onGooglePress={onGoogleRegister} />
      </View>
      <Text style={styles.loginLine}>
        {t('register.hasAccount')}{' '}
        <Text accessibilityRole="link" style={styles.loginLink} onPress={onNavigateToLogin}>
          {t('register.login')}
        </Text>
      </Text>
    </AuthScreenShell>
  );
}

export default RegisterScreen;

const styles = StyleSheet.create({
  logo: { width: 180, height: 50, alignSelf: 'center' },
  title: { fontSize: 32, fontWeight: 'bold', color: Colors.text.onDark, textAlign: 'center', marginTop: 12, marginBottom: 24 },
  social: { marginTop: 16 },
  loginLine: { color: Colors.text.onDark, textAlign: 'center', marginTop: 24, fontSize: 15 },
  loginLink: { color: Colors.gold.end, fontWeight: 'bold' },
});
