/*
 * Lets the user choose a delivery place from the device position or by opening the address search.
 * The device route asks for a fix, records the permission answer, stores the place when the
 * address lookup worked, and then opens the globe intro in a modal. Continuing from the globe
 * overwrites the stored place with the final point and opens the tabs. The globe reads its props
 * once, so the point and text must be ready when it mounts.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigateByName } from '../../app/navigation';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { locateDevice, streetNumberCity } from '../../location/locateDevice';
import type { LatLng } from '../../domain/location.types';
import { useLocationStore } from '../../store/useLocationStore';
import { Colors, Spacing, Typography } from '../../theme';
import { GlassButton } from './GlassButton';
import { GlobeZoomAnimation } from './GlobeIntro';
import { Logo, MiniGlobe, SpaceBackground } from './SpaceDecor';

/** Asks the signed-in user where to deliver: the device position (shown on the globe) or a search. */
export function LocationOnboardingScreen() {
  const navigateByName = useNavigateByName();
  const [globeShown, setGlobeShown] = useState(false);
  // Null until the first fix. It keeps its value after the globe closes, so globeShown alone
  // decides whether the globe is up.
  const [target, setTarget] = useState<LatLng | null>(null);
  const [addressText, setAddressText] = useState('Tu ubicación actual');
  // One run at a time: a second press would open a second globe over the first. A screen that
  // has gone meanwhile ignores the state it is handed.
  const takeDevicePosition = useSingleFlight(async () => {
    // With an optional lookup a fix can arrive without addresses; that case is handled further
    // down and still opens the globe.
    const result = await locateDevice({ services: 'skip', geocode: 'optional' });
    // A refusal is recorded and nothing else changes, so the search button remains as the other
    // way on.
    if (result.kind === 'refused') {
      useLocationStore.getState().setPermissionStatus(false);
      return;
    }
    // Past the permission stage the answer was "granted", whatever came after.
    if (!(result.kind === 'failed' && result.stage === 'permission')) useLocationStore.getState().setPermissionStatus(true);
    // Failures past the refusal are only logged; the user stays on this screen and can press
    // again.
    if (result.kind !== 'place') {
      console.error('Error requesting location:', result.kind === 'failed' ? result.error : result.kind);
      return;
    }
    const { point, addresses } = result;
    // Three texts are possible: a failed lookup keeps this one, an empty list gives "Ubicación
    // actual", and a full address gives a text such as "Av. Pardo 620, Lima".
    let text = 'Tu ubicación actual';
    if (addresses) {
      // Undefined when the list is empty, which is why the city below is read with a fallback to
      // an empty string.
      const first = addresses[0];
      text = streetNumberCity(first, 'Ubicación actual');
      // Stored before the globe opens, so closing the globe without continuing still leaves this
      // place as the current one.
      useLocationStore.getState().setCurrentLocation({
        latitude: point.lat,
        longitude: point.lng,
        address: text,
        city: first?.city ?? '',
      });
    } else {
      console.error('Error requesting location:', new Error('Reverse geocoding failed'));
    }
    // The point and text are set ahead of the flag: a globe mounted with older values would keep
    // them for its whole life.
    setTarget(point);
    setAddressText(text);
    setGlobeShown(true);
  });

  // Replaces the record made from the fix with the point and text the globe ends on, and with an
  // empty city. It does not add the place to the saved addresses.
  const onContinue = (location: LatLng, address: string) => {
    useLocationStore.getState().setCurrentLocation({ latitude: location.lat, longitude: location.lng, address, city: '' });
    // A modal is drawn above the navigator, so it is closed before the tabs open beneath it.
    setGlobeShown(false);
    navigateByName('MainTabs');
  };

  // The globe is mounted only while shown, so each opening starts a new sequence with the latest
  // target. The system back action on Android closes the modal through onRequestClose and does not
  // run onContinue.
  return (
    <SpaceBackground>
      <SafeAreaView style={styles.fill}>
        <View style={styles.content}>
          <Logo />
          <MiniGlobe />
          <Text style={styles.title}>¿Dónde te entregamos?</Text>
          <Text style={styles.text}>Necesitamos tu ubicación para mostrarte los mejores productos cerca de ti.</Text>
          <GlassButton variant="gold" title="Usar mi ubicación actual" icon="📍" onPress={() => void takeDevicePosition.run()} />
          <GlassButton title="Buscar dirección" icon="🔍" onPress={() => navigateByName('LocationSearch')} />
        </View>
        <View style={styles.saved}>
          <Text style={styles.savedLabel}>Direcciones guardadas</Text>
          <View style={styles.savedRow}>
            {['🏠', '🏢'].map((emoji) => (
              <View key={emoji} style={styles.savedDot}>
                <Text style={styles.savedEmoji}>{emoji}</Text>
              </View>
            ))}
          </View>
        </View>
      </SafeAreaView>
      <Modal visible={globeShown} animationType="fade" statusBarTranslucent onRequestClose={() => setGlobeShown(false)}>
        {globeShown && target ? (
          <GlobeZoomAnimation targetLocation={target} address={addressText} animationDuration={8000} onContinue={onContinue} />
        ) : null}
      </Modal>
    </SpaceBackground>
  );
}

/**
 * The content takes all free height, which pushes the saved row to the bottom edge. A radius of 26
 * on a 52 square makes each dot a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: Typography.fontSize.xl, fontWeight: '700', color: Colors.text.onDark, textAlign: 'center' },
  text: { fontSize: Typography.fontSize.base, color: Colors.text.onDarkSecondary, textAlign: 'center', marginBottom: Spacing.md },
  saved: { alignItems: 'center', paddingBottom: Spacing.lg, gap: Spacing.sm },
  savedLabel: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.sm },
  savedRow: { flexDirection: 'row', gap: Spacing.md },
  savedDot: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.input.bg,
    borderWidth: 1,
    borderColor: Colors.input.border,
  },
  savedEmoji: { fontSize: 22 },
});
