/*
 * Shows the page that asks for the device's position and passes a found place to its parent. A
 * press on the gold button runs one guarded request: locateDevice answers with a result kind, and
 * that kind decides between calling onLocationGranted and setting an error text. The page does not
 * navigate itself; leaving it is up to the parent. A refusal additionally reveals a second button,
 * which leads through a confirmation alert to the system settings.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSingleFlight } from '../../hooks/asyncGuards';
import { showAlert } from '../../platform/alerts';
import { locateDevice, openLocationSettings, streetNumberCity } from '../../location/locateDevice';
import type { LatLng } from '../../domain/location.types';
import { Colors, Spacing, Typography } from '../../theme';
import { GlassButton } from './GlassButton';
import { Logo, MiniGlobe, SpaceBackground, Stars } from './SpaceDecor';

export interface LocationPermissionScreenProps {
  /**
   * Called only when a place was found, with the point and a one-line address. The address is a
   * fixed Spanish text when the lookup gave no result.
   */
  onLocationGranted: (coords: LatLng, address: string) => void;
}

/**
 * The native animation driver does not exist on the web, so the animations run in JavaScript
 * there.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Pairs of emoji and label. The label doubles as the React key, so two entries must not share one.
 */
const BENEFITS: [string, string][] = [
  ['🍕', 'Restaurantes cercanos'],
  ['⚡', 'Entregas más rápidas'],
  ['💰', 'Ofertas exclusivas'],
];

/** Asks for the device's position when the location intro has none. */
export function LocationPermissionScreen({ onLocationGranted }: LocationPermissionScreenProps) {
  // Goes from false to true on the first refusal and stays there while the page is mounted, so a
  // later success or another kind of error does not take the settings button away.
  const [settingsOffered, setSettingsOffered] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holding the value in state with an initialiser function gives one Animated.Value for the life
  // of the page. A new one on each render would cut the view off from the running animation.
  const [fade] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(50));

  // Runs once per mount, since both values keep their identity. The block slides up from 50 to 0
  // in 600 ms while it fades in over 800 ms.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: nativeDriver }),
      Animated.timing(rise, { toValue: 0, duration: 600, useNativeDriver: nativeDriver }),
    ]).start();
  }, [fade, rise]);

  // The page may be replaced while this runs: its state setters then do nothing.
  const request = useSingleFlight(async () => {
    // Removes the message of the previous attempt, so an old error never stands beside the busy
    // label.
    setError(null);
    // With 'first' the location services are asked about before the permission, so a user who has
    // them off sees no permission dialog. With 'required' a failing geocoder makes the whole
    // request fail instead of giving a place without an address.
    const result = await locateDevice({ services: 'first', geocode: 'required' });
    switch (result.kind) {
      case 'place':
        // The address list may be missing or empty; both give undefined here, and streetNumberCity
        // then falls back to its second argument.
        onLocationGranted(result.point, streetNumberCity(result.addresses?.[0], 'Tu ubicación actual'));
        return;
      case 'servicesOff':
        setError('Por favor activa los servicios de ubicación en tu dispositivo');
        return;
      case 'refused':
        // Only a refusal offers the settings, because that is the one outcome the app's permission
        // page can change.
        setSettingsOffered(true);
        setError('Necesitamos tu ubicación para continuar');
        return;
      case 'failed':
        // The cause goes to the console only; the user gets a general text that invites a retry.
        console.error('[LocationPermission] Error:', result.error);
        setError('Error al obtener tu ubicación. Intenta de nuevo.');
    }
  });
  // Drives the label and the icon only. The button is not disabled: presses during a request do
  // reach run(), and the single-flight guard ignores them.
  const requesting = request.running;

  // Asks before leaving the app. A failure to open the settings is swallowed, so the press then
  // simply has no effect and the page stays usable.
  const openSettings = () => {
    showAlert(
      'Permisos requeridos',
      'Para usar Dovix+ necesitas permitir el acceso a tu ubicación. ¿Deseas abrir la configuración?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Abrir Configuración', onPress: () => void openLocationSettings().catch(() => undefined) },
      ],
    );
  };

  // The warning sign is added while rendering, so the error state holds the bare sentence. The box
  // disappears as soon as the state is null again.
  return (
    <SpaceBackground>
      <Stars />
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View style={[styles.block, { opacity: fade, transform: [{ translateY: rise }] }]}>
            <Logo />
            <MiniGlobe animated />
            <Text style={styles.title}>¿Dónde te encuentras?</Text>
            <Text style={styles.text}>
              Necesitamos tu ubicación para mostrarte los mejores restaurantes, tiendas y ofertas cerca de ti.
            </Text>
            <View style={styles.benefits}>
              {BENEFITS.map(([emoji, label]) => (
                <View key={label} style={styles.benefit}>
                  <Text style={styles.benefitEmoji}>{emoji}</Text>
                  <Text style={styles.benefitText}>{label}</Text>
                </View>
              ))}
            </View>
            {error ? (
              <View style={styles.errorBox}>
                <Text style={styles.errorText}>{`⚠️ ${error}`}</Text>
              </View>
            ) : null}
            <GlassButton
              variant="gold"
              title={requesting ? 'Obteniendo ubicación...' : 'Permitir ubicación'}
              icon={requesting ? '⏳' : '📍'}
              onPress={() => void request.run()}
            />
            {settingsOffered ? <GlassButton title="Abrir configuración" icon="⚙️" onPress={openSettings} /> : null}
            <Text style={styles.note}>
              🔒 Tu ubicación solo se usa para mejorar tu experiencia. Nunca compartimos tus datos con terceros.
            </Text>
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </SpaceBackground>
  );
}

/**
 * The flexGrow on the scroll content lets a short page fill the screen and sit centred, while a
 * taller one can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.lg },
  block: { gap: Spacing.md },
  title: { fontSize: Typography.fontSize.xl, fontWeight: '700', color: Colors.text.onDark, textAlign: 'center' },
  text: { fontSize: Typography.fontSize.base, color: Colors.text.onDarkSecondary, textAlign: 'center' },
  benefits: { gap: Spacing.sm },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  benefitEmoji: { fontSize: 20 },
  benefitText: { color: Colors.text.onDark, fontSize: Typography.fontSize.base },
  errorBox: { backgroundColor: 'rgba(244, 67, 54, 0.15)', borderColor: 'rgba(244, 67, 54, 0.5)', borderWidth: 1, borderRadius: 12, padding: Spacing.sm + 4 },
  errorText: { color: '#FFCDD2', fontSize: Typography.fontSize.sm },
  note: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.xs, textAlign: 'center' },
});
