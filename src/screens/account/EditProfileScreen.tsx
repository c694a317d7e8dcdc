// Profile editing: a form over the stored user with a simulated save; nothing is sent or stored.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useScreenTimers, useSingleFlight } from '../../hooks/asyncGuards';
import { showAlert } from '../../platform/alerts';
import { useAuthStore } from '../../session/useAuthStore';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import {
  hasProfileChanges,
  profileFieldsOf,
  profileInitial,
  profileValidationError,
  type ProfileFields,
} from './editProfileRules';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * Exported so the tests can step the clock by the same value, in milliseconds, that the screen
 * waits.
 */
export const SAVE_DELAY_MS = 1500;

/**
 * Describes one row of the form. Typing key as a key of ProfileFields lets the row read and write
 * its value by name, and a name that isn't in the form fails to compile.
 */
interface FieldSpec {
  key: keyof ProfileFields;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  /**
   * Left out, it reaches the input as undefined and the platform default applies. The e-mail row
   * sets 'none' so the keyboard doesn't capitalize the first letter.
   */
  autoCapitalize?: 'none' | 'sentences' | 'words';
}

/**
 * The array order is the order on screen. Each key serves three uses: the React key, the index
 * into the form state and the end of the test id, as in profile-field-email. Renaming one
 * therefore also touches the tests.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Nombre completo', icon: 'person-outline', placeholder: 'Tu nombre', keyboardType: 'default' },
  { key: 'email', label: 'Correo electrónico', icon: 'mail-outline', placeholder: 'tucorreo@ejemplo.pe', keyboardType: 'email-address', autoCapitalize: 'none' },
  { key: 'phone', label: 'Teléfono', icon: 'call-outline', placeholder: '+51 999 999 999', keyboardType: 'phone-pad' },
];

/**
 * The two choices write to the console and the cancel button has no handler, so the avatar stays
 * the same whichever is pressed.
 */
function changePhoto() {
  showAlert('Cambiar Foto', 'Selecciona una opción', [
    { text: 'Cámara', onPress: () => console.log('Camera') },
    { text: 'Galería', onPress: () => console.log('Gallery') },
    { text: 'Cancelar', style: 'cancel' },
  ]);
}

/**
 * The form is a local copy of the stored user, and edits stay in that copy. Each render compares
 * it with the store to decide whether saving is possible; a press then validates, waits and shows
 * the alert that leads back.
 */
export function EditProfileScreen() {
  const navigation = useNavigation();
  const user = useAuthStore((s) => s.user);
  // Filled once, on the first render. A later change of the stored user doesn't refill the fields,
  // but it does move the baseline that hasChanges compares with.
  const [fields, setFields] = useState<ProfileFields>(() => profileFieldsOf(user));
  const timers = useScreenTimers();
  // Derived on each render instead of being set on the first keystroke, so typing a letter and
  // deleting it again turns the button back off.
  const hasChanges = hasProfileChanges(fields, user);

  // The wait is the screen's own: leaving cancels it, so its "OK" never goes back from elsewhere.
  const save = useSingleFlight(
    () =>
      new Promise<void>((resolve) => {
        // This timer is the one place where the promise settles. If it is cancelled, neither the
        // resolve nor the alert happens. A plain global setTimeout would survive the screen and
        // call goBack from wherever the user is by then.
        timers.setTimeout(() => {
          // Resolving doesn't wait for the alert to be answered, so the run can end while "OK" is
          // still on screen.
          resolve();
          showAlert('Perfil Actualizado', 'Tu información ha sido actualizada correctamente.', [
            { text: 'OK', onPress: () => navigation.goBack() },
          ]);
        }, SAVE_DELAY_MS);
      }),
  );
  const isSaving = save.running;

  // Validation comes before the run, so a refused form never shows "Guardando..." and the typed
  // values stay for correction. A falsy result means that the fields are valid.
  const handleSave = () => {
    const error = profileValidationError(fields);
    if (error) {
      showAlert('Error', error);
      return;
    }
    void save.run();
  };

  // Unchanged fields give a disabled button, changed fields an enabled one, and a running save
  // disables it again even though the changes are still there. Blocking presses here adds to the
  // single-flight wrapper, which covers a second press that arrives before this render.
  const enabled = hasChanges && !isSaving;
  // The gradient looks at hasChanges alone, while the opacity looks at enabled. During a save the
  // button therefore stays gold but dimmed, with "Guardando..." on it; with no changes it is grey
  // with the idle text colour. Being passed as the footer, the bar sits outside the ScrollView
  // declared here.
  const saveBar = (
    <View style={styles.saveBar}>
      <Pressable
        testID="profile-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={handleSave}
        style={!enabled && styles.disabled}
      >
        <LinearGradient
          colors={hasChanges ? [Colors.gold.start, Colors.gold.end] : [Colors.background.tertiary, Colors.background.tertiary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.saveButton}
        >
          <Text style={[styles.saveText, !hasChanges && !isSaving && styles.saveTextIdle]}>
            {isSaving ? 'Guardando...' : 'Guardar Cambios'}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );

  // The keyboard wrapper encloses the frame, so the footer with the save button is inside the area
  // it adjusts. With 'handled', a tap on the photo button works at once while the keyboard is open
  // instead of just closing it. Each input updates through the previous fields, replacing its own
  // key and keeping the others. The avatar letter comes from the typed name, not the stored one,
  // so it follows the typing.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <SubScreenFrame title="Editar Perfil" footer={saveBar}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <Pressable testID="profile-photo" accessibilityRole="button" onPress={changePhoto} style={styles.avatarBlock}>
            <LinearGradient colors={[Colors.brand.purple, Colors.brand.purpleDark]} style={styles.avatar}>
              <Text testID="edit-profile-initial" style={styles.initial}>
                {profileInitial(fields.name)}
              </Text>
            </LinearGradient>
            <View style={styles.cameraBadge}>
              <Ionicons name="camera" size={18} color={Colors.text.onDark} />
            </View>
          </Pressable>
          <Text style={styles.photoHint}>Toca para cambiar</Text>

          <View style={styles.card}>
            {FIELDS.map((field) => (
              <View key={field.key} style={styles.field}>
                <Text style={styles.label}>{field.label}</Text>
                <View style={styles.inputRow}>
                  <Ionicons name={field.icon} size={20} color={Colors.brand.purple} />
                  <TextInput
                    testID={`profile-field-${field.key}`}
                    accessibilityLabel={field.label}
                    value={fields[field.key]}
                    onChangeText={(text) => setFields((f) => ({ ...f, [field.key]: text }))}
                    placeholder={field.placeholder}
                    placeholderTextColor={Colors.text.tertiary}
                    keyboardType={field.keyboardType}
                    autoCapitalize={field.autoCapitalize}
                    style={styles.input}
                  />
                </View>
              </View>
            ))}
          </View>

          <View style={styles.info}>
            <Ionicons name="shield-checkmark" size={24} color={Colors.action.green} />
            <View style={styles.flex}>
              <Text style={styles.infoTitle}>Datos Seguros</Text>
              <Text style={styles.infoText}>Tu información está protegida con encriptación de extremo a extremo.</Text>
            </View>
          </View>
        </ScrollView>
      </SubScreenFrame>
    </KeyboardAvoidingView>
  );
}

/**
 * alignSelf on avatarBlock shrinks it to the avatar's width. The absolutely placed cameraBadge
 * depends on that: its right: 0 then means the edge of the avatar, not of the screen. The badge's
 * 3-point border has the app's background colour, which reads as a gap around it. Radii of 60 and
 * 18 are half of the 120 and 36 sides and keep both shapes round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xl },
  avatarBlock: { alignSelf: 'center' },
  avatar: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Colors.text.onDark, fontSize: 48, fontWeight: Typography.fontWeight.bold },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.action.green,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: Colors.background.app,
  },
  photoHint: { textAlign: 'center', color: Colors.text.secondary, fontSize: Typography.fontSize.sm, marginTop: Spacing.sm },
  card: { marginTop: Spacing.lg, backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.md, ...Shadows.card },
  field: { gap: Spacing.xs },
  label: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, fontWeight: Typography.fontWeight.medium },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: Typography.fontSize.base, color: Colors.text.primary },
  info: {
    flexDirection: 'row',
    gap: Spacing.md,
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: '#ECFDF5',
  },
  infoTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  infoText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, marginTop: 2 },
  saveBar: { padding: Spacing.md, backgroundColor: Colors.background.primary, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.background.tertiary },
  disabled: { opacity: 0.6 },
  saveButton: { paddingVertical: Spacing.md, borderRadius: BorderRadius.button, alignItems: 'center' },
  saveText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.brand.purpleDark },
  saveTextIdle: { color: Colors.text.tertiary },
});
