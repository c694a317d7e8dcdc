/*
 * Greets the owner of a locked session and offers the ways back in according to how they signed
 * in: a password form, or a provider box that prefers the biometric sensor and falls back to a
 * fresh Google sign-in. The lock lives in the auth store, and a successful path ends in its
 * unlock, unlockWithBiometrics or socialLogin; the screen does no navigation itself. Password and
 * provider sign-in share one single-flight guard. Sensor lookups, prompts and provider replies are
 * checked against a ticket, so an outdated answer is dropped before it acts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { CustomInput } from '../../components/CustomInput';
import { useLatestRequest, useSingleFlight } from '../../hooks/asyncGuards';
import { SETTINGS } from '../../config/settings';
import { authenticateBiometric, getBiometricSupport } from '../../platform/biometrics';
import { showAlert } from '../../platform/alerts';
import { isSameAccount } from '../../session/googleSignInFlow';
import { useAuthStore } from '../../session/useAuthStore';
import { Colors } from '../../theme';
import { AuthScreenShell } from './AuthScreenShell';

/** The result of a fresh provider sign-in: the gateway's sign-in reply, or none with the attempt's error text. */
export interface FreshSignInResult {
  /**
   * Typed unknown because this screen looks only at whether it is there, then passes it to
   * isSameAccount and socialLogin.
   */
  reply: unknown;
  /**
   * Read only when reply is missing; an empty text or the cancel text raises no alert.
   */
  error?: string | null;
}

export interface UnlockScreenProps {
  /**
   * A fresh Google sign-in for accounts signed in through a provider. Absent while the app has no
   * provider sign-in; the identity alert then offers only "Cancelar".
   */
  freshSignIn?: () => Promise<FreshSignInResult>;
}

const GOLD = Colors.gold.end;
/**
 * Compared word for word with the sign-in's error text to keep a user's cancel silent. If the
 * sign-in words it differently, the cancel appears as an error alert.
 */
const CANCELLED = 'Usuario canceló';

/**
 * Looked up by the user's authMethod. An unlisted method yields undefined in spite of the Record
 * type, and the provider box then shows a lock icon and an empty label.
 */
const PROVIDERS: Record<string, { glyph: 'logo-google' | 'logo-facebook' | 'logo-apple'; label: string }> = {
  google: { glyph: 'logo-google', label: 'Google' },
  facebook: { glyph: 'logo-facebook', label: 'Facebook' },
  apple: { glyph: 'logo-apple', label: 'Apple' },
};

/** The user's picture, else the avatar service's picture for their name. */
export function avatarAddress(name: string | undefined, avatar: string | null | undefined): string {
  // An empty string counts as no picture. For "Camila Rojas" the line after this gives
  // name=Camila%20Rojas, and a missing name gives an empty name parameter.
  if (avatar) return avatar;
  return `${SETTINGS.AVATAR_SERVICE_URL}/api/?name=${encodeURIComponent(name ?? '')}&background=random`;
}

export function UnlockScreen({ freshSignIn }: UnlockScreenProps) {
  const user = useAuthStore((s) => s.user);
  const isBiometricsEnabled = useAuthStore((s) => s.isBiometricsEnabled);
  // Shown under the password field. signInAgain reads the store afresh instead, because this value
  // belongs to the render in which the press happened.
  const error = useAuthStore((s) => s.error);
  const isLoading = useAuthStore((s) => s.isLoading);
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // One attempt at a time (password or provider), even when a press lands before the busy flag is drawn.
  const attempt = useSingleFlight((job: () => Promise<void>) => job());
  // A prompt or a sign-in answered after the screen went away changes nothing.
  const biometricCheck = useLatestRequest();
  // Kept apart from biometricCheck, so beginning a prompt does not touch the ticket of a provider
  // sign-in.
  const providerCheck = useLatestRequest();

  // Uses || so that an empty authMethod counts as password too. There is no PROVIDERS entry for
  // password, so provider is undefined then, and the password branch does not use it.
  const method = user?.authMethod || 'password';
  const provider = PROVIDERS[method];

  // Shared by the automatic prompt, both fingerprint links and the provider button. A refused or
  // cancelled prompt changes nothing on the screen, so the other ways in stay available.
  const runBiometricCheck = useCallback(async () => {
    const ticket = biometricCheck.begin();
    console.log('[UnlockScreen] Biometric unlock started');
    try {
      const result = await authenticateBiometric({
        promptMessage: 'Desbloquear Dovix+',
        fallbackLabel: 'Usar contraseña',
        cancelLabel: 'Cancelar',
      });
      console.log(`[UnlockScreen] Biometric unlock ${result.success ? 'SUCCESS' : 'FAILED'}`);
      // A prompt answered after sign-out or after the screen went away unlocks nothing.
      if (result.success && ticket.isCurrent() && useAuthStore.getState().isLocked) {
        // The lock was just read through getState and not from the render, because the session may
        // have changed while the prompt was open.
        useAuthStore.getState().unlockWithBiometrics();
      }
    } catch (e) {
      // Caught here because the callers start this check without a catch of their own; a throw
      // would otherwise become an unhandled rejection.
      console.log('[UnlockScreen] Biometric prompt error:', e instanceof Error ? e.message : String(e));
    }
  }, [biometricCheck]);

  // Once per showing: with the setting on and a usable sensor, the prompt opens before any press.
  useEffect(() => {
    if (isBiometricsEnabled) {
      // Taken before the lookup so that the answer can be checked for being outdated.
      // runBiometricCheck then begins a ticket of its own for the prompt.
      const ticket = biometricCheck.begin();
      void getBiometricSupport().then(({ hasHardware, isEnrolled }) => {
        if (hasHardware && isEnrolled && ticket.isCurrent()) void runBiometricCheck();
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on show, not when the setting changes later
  }, []);

  const unlockWithPassword = () =>
    void attempt.run(async () => {
      console.log('[UnlockScreen] Password unlock started');
      // The result is used only for the log, which carries the outcome and not the password. The
      // visible effects come from the store: the lock flag on success, the error text under the
      // field on failure.
      const ok = await useAuthStore.getState().unlock(password);
      console.log(`[UnlockScreen] Password unlock ${ok ? 'SUCCESS' : 'FAILED'}`);
    });

  const signInAgain = () =>
    void attempt.run(async () => {
      // Narrows the optional prop for the compiler; the alert offers Continuar only when
      // freshSignIn exists.
      if (!freshSignIn) return;
      const ticket = providerCheck.begin();
      try {
        const { reply, error: signInError } = await freshSignIn();
        // Checked before the reply is looked at, so an outdated attempt neither signs in nor shows
        // an alert.
        if (!ticket.isCurrent()) return;
        if (!reply) {
          if (signInError && signInError !== CANCELLED) showAlert('Error', signInError);
          return;
        }
        // Only the locked user's own Google account may unlock this session.
        if (!isSameAccount(reply, useAuthStore.getState().user)) {
          showAlert('Error', 'Esta cuenta de Google no corresponde a la sesión bloqueada.');
          return;
        }
        // Must stay behind the account check, because this call signs the store in with the reply
        // it is given. It returns its result at once, so a refusal's error text can be read on the
        // next line.
        const ok = useAuthStore.getState().socialLogin('google', reply);
        if (!ok) showAlert('Error', useAuthStore.getState().error ?? undefined);
      } catch (e) {
        // A thrown value that is not an Error, or one with an empty message, gives an alert
        // without a text of its own. Failures of an outdated attempt are dropped.
        if (ticket.isCurrent()) showAlert('Error', e instanceof Error && e.message ? e.message : undefined);
      }
    });

  const unlockWithProvider = async () => {
    console.log('[UnlockScreen] Provider unlock started');
    // Covers the sensor lookup: if it is outdated when the answer comes, neither the prompt nor
    // the alert opens. signInAgain begins a new ticket for the sign-in itself.
    const ticket = providerCheck.begin();
    const { hasHardware, isEnrolled } = await getBiometricSupport();
    if (!ticket.isCurrent()) return;
    // Hardware alone is not enough. A phone with a sensor but no enrolled finger or face goes on
    // to the identity alert.
    if (hasHardware && isEnrolled) {
      await runBiometricCheck();
      return;
    }
    // The sign-in starts from the alert's Continuar button, so the single-flight guard is taken
    // only then and not while the alert is waiting for an answer.
    showAlert(
      'Verificación de identidad',
      'Por seguridad, necesitamos verificar tu identidad.',
      freshSignIn
        ? [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Continuar', onPress: signInAgain },
          ]
        : [{ text: 'Cancelar', style: 'cancel' }],
    );
  };

  // The store runs one sign-out however often this is pressed.
  const signOut = () => void useAuthStore.getState().logout();

  // Any method other than password gets the provider branch, which has no password field. Its
  // fingerprint link is shown whatever isBiometricsEnabled says, whereas the password branch shows
  // its link only with the setting on.
  return (
    <AuthScreenShell keyboardVerticalOffset={20} contentStyle={styles.centered}>
      <Image
        source={require('../../../assets/images/logo_light.png')}
        resizeMode="contain"
        style={styles.logo}
      />
      <Text style={styles.greeting}>¡Hola de nuevo!</Text>
      <Text style={styles.name}>{user?.name}</Text>
      <View style={styles.avatarFrame}>
        <Image
          testID="unlock-avatar"
          source={{ uri: avatarAddress(user?.name, user?.avatar) }}
          style={styles.avatar}
        />
      </View>

      {method === 'password' ? (
        <View style={styles.controls}>
          <CustomInput
            testID="unlock-password"
            label="Contraseña"
            accessibilityLabel="Contraseña"
            placeholder="Ingresa tu contraseña"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            icon={<Ionicons name="lock-closed-outline" size={20} color={Colors.text.onDarkSecondary} />}
            rightIcon={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={showPassword ? 'Ocultar clave' : 'Mostrar clave'}
                hitSlop={10}
                onPress={() => setShowPassword((v) => !v)}
              >
                <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color={GOLD} />
              </Pressable>
            }
            error={error ?? undefined}
          />
          <CustomButton title="Desbloquear" variant="primary" onPress={unlockWithPassword} loading={isLoading} />
          {isBiometricsEnabled ? (
            <Pressable accessibilityRole="button" onPress={runBiometricCheck} style={styles.biometric}>
              <Ionicons name="finger-print-outline" size={40} color={GOLD} />
              <Text style={styles.biometricText}>Usar Biometría</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <View style={styles.controls}>
          <View style={styles.providerBox}>
            <Ionicons name={provider?.glyph ?? 'lock-closed-outline'} size={24} color={GOLD} />
            <Text style={styles.providerText}>{`Iniciaste sesión con ${provider?.label ?? ''}`}</Text>
          </View>
          <CustomButton
            title="Desbloquear con biometría"
            variant="primary"
            onPress={unlockWithProvider}
            loading={isLoading}
          />
          <Pressable accessibilityRole="button" onPress={runBiometricCheck} style={styles.biometric}>
            <Ionicons name="finger-print-outline" size={40} color={GOLD} />
            <Text style={styles.biometricText}>Usar huella o Face ID</Text>
          </Pressable>
        </View>
      )}

      <Pressable accessibilityRole="button" onPress={signOut} style={styles.logout}>
        <Text style={styles.logoutText}>Cerrar Sesión</Text>
      </Pressable>
    </AuthScreenShell>
  );
}

export default UnlockScreen;

/**
 * In avatarFrame the radius of 50 is half the side of 100, and overflow hidden crops the picture
 * to that circle. The picture fills the frame by percentage, so a new size needs changes to the
 * frame's width, height and radius only.
 */
const styles = StyleSheet.create({
  centered: { alignItems: 'center' },
  logo: { width: 150, height: 50, marginBottom: 24 },
  greeting: { fontSize: 32, fontWeight: 'bold', color: Colors.text.onDark, textAlign: 'center' },
  name: { fontSize: 24, color: GOLD, marginTop: 4, marginBottom: 24, textAlign: 'center' },
  avatarFrame: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: GOLD,
    backgroundColor: Colors.background.dark,
    overflow: 'hidden',
    marginBottom: 32,
  },
  avatar: { width: '100%', height: '100%' },
  controls: { alignSelf: 'stretch' },
  biometric: { alignItems: 'center', marginTop: 20 },
  biometricText: { color: GOLD, marginTop: 6, fontSize: 14 },
  providerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 14,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  providerText: { color: Colors.text.onDark, fontSize: 16 },
  logout: { marginTop: 48, padding: 8 },
  logoutText: { color: '#F44336', fontSize: 16, fontWeight: '600' },
});
